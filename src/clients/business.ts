// Saved assessments (`BusinessDto` records) on the account service, and the name check:
// the account client's operations under their old names.
import { assessmentList, checkName, deleteAccountAssessment, saveAssessment } from './account-client';

export type { NameCheckRequest } from './account-client';

export const Business = {
  /** The account's saved assessments. */
  get: assessmentList,
  /** Saves an assessment; the record given keeps `clientInfoId` and `profileDto`. */
  post: saveAssessment,
  /** Checks an assessment name: name first, market code second, client id third. */
  check: checkName,
  /** Deletes a saved assessment by account and assessment id. */
  delete: deleteAccountAssessment,
};
