// The photograph question on lines and wrinkles at the eyes (crow's feet), the first of the three wrinkle screens.
import { portalScreenCtrl, type PortalScope } from './parts/portal-screen';

export function SkinLineAndWrinklesCtrl(): PortalScope {
  return portalScreenCtrl('/skin-line-and-wrinkles');
}
