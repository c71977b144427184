// The photograph question on pore size, best judged on the nose.
import { portalScreenCtrl, type PortalScope } from './parts/portal-screen';

export function SkinPoreAppearanceCtrl(): PortalScope {
  return portalScreenCtrl('/skin-pore-appearance');
}
