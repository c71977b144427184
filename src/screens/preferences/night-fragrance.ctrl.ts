// Whether the night moisturizer should carry fragrance.
import { fragranceCtrl, type FragranceScope } from './parts/fragrance-question';

export function PreferencesNightFragranceCtrl(): FragranceScope {
  return fragranceCtrl('/preferences-night-fragrance');
}
