// Whether the night moisturizer should carry fragrance.
import { fragranceCtrl, type FragranceScope } from './fragrance-question';

export function PreferencesNightFragranceCtrl(): FragranceScope {
  return fragranceCtrl('/preferences-night-fragrance');
}
