// The photograph question on lines and wrinkles around the mouth. It fetches the forehead
// photographs of the next screen in the background.
import type { ImageLoader } from '@/components/photo-portal';
import { portalScreenCtrl, type PortalScope } from './parts/portal-screen';

export function SkinLineAndWrinklesNoseCtrl(load?: ImageLoader): PortalScope {
  return portalScreenCtrl('/skin-line-and-wrinkles-nose', load);
}
