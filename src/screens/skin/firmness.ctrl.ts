// The firmness question: four answers, Next once one is chosen.
import { fourChoiceCtrl, type FourChoiceScope } from './parts/four-choice';

export function SkinFirmnessCtrl(): FourChoiceScope {
  return fourChoiceCtrl('/skin-firmness');
}
