// The question on alpha hydroxy acids: four answers, Next once one is chosen. The age
// spots photographs of the next screen are fetched in the background half a second after
// entry, so that its portal opens with them at hand.
import { preloadImageSetSoon, type ImageLoader } from '@/components/photo-portal';
import { fourChoiceCtrl, type FourChoiceScope } from './parts/four-choice';

export function SkinAHACtrl(load?: ImageLoader): FourChoiceScope {
  const scope = fourChoiceCtrl('/skin-aha');
  // The timer runs once per visit, also when the user has left by then.
  preloadImageSetSoon('ageSpots', scope.session, load);
  return scope;
}
