// The photograph question on age spots: five layers of spots over the base photograph.
import { portalScreenCtrl, type PortalScope } from './parts/portal-screen';

export function SkinAgeSpotsCtrl(): PortalScope {
  return portalScreenCtrl('/skin-age-spots');
}
