// A full set of answers as the questionnaire leaves them, for browser tests that start at
// the review: the same set the unit tests of the result screens use.
export { FULL_ANSWERS } from '../kits/result-screens.test-support';
