// The radiance question: four answers, Next once one is chosen.
import { fourChoiceCtrl, type FourChoiceScope } from './parts/four-choice';

export function SkinRadianceCtrl(): FourChoiceScope {
  return fourChoiceCtrl('/skin-radiance');
}
