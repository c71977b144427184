// Whether the day moisturizer should carry fragrance.
import { fragranceCtrl, type FragranceScope } from './parts/fragrance-question';

export function PreferencesFragranceCtrl(): FragranceScope {
  return fragranceCtrl('/preferences-fragrance');
}
