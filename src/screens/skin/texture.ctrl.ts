// The texture question: four answers, Next once one is chosen.
import { fourChoiceCtrl, type FourChoiceScope } from './parts/four-choice';

export function SkinTextureCtrl(): FourChoiceScope {
  return fourChoiceCtrl('/skin-texture');
}
