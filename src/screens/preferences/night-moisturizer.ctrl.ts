// The richness of the night moisturizer, four levels; the last question of the assessment.
import { moisturizerCtrl, type MoisturizerScope } from './parts/moisturizer-dial';

export function PreferencesNightMoisturizerCtrl(): MoisturizerScope {
  return moisturizerCtrl('/preferences-night-moisturizer');
}
