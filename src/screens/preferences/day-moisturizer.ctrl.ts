// The richness of the day moisturizer, six levels; levels 3, 4 and 6 carry a sunscreen.
import { moisturizerCtrl, type MoisturizerScope } from './parts/moisturizer-dial';

export function PreferencesDayMoisturizerCtrl(): MoisturizerScope {
  return moisturizerCtrl('/preferences-day-moisturizer');
}
