// The photograph question on lines and wrinkles on the forehead, the last of the three wrinkle screens.
import { portalScreenCtrl, type PortalScope } from './parts/portal-screen';

export function SkinLineAndWrinklesForeCtrl(): PortalScope {
  return portalScreenCtrl('/skin-line-and-wrinkles-fore');
}
