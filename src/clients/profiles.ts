// Answers records (ProfileDto) of saved assessments on the account service: the account
// client's operations under their old names.
import type { ProfileDto } from '@/session/record';
import { accountAnswers, addAnswers, assessmentAnswers, deleteAssessment, putAnswers, type CallOptions, type Id } from './account-client';

export const Profiles = {
  get: accountAnswers,
  /** The answers record saved with an assessment. */
  getFromBusinessId: assessmentAnswers,
  /** Adds an answers record; the client id is not sent. */
  post: (_clientId: Id | null | undefined, profile: ProfileDto, options?: CallOptions<void>) => addAnswers(profile, options),
  put: putAnswers,
  /** Deletes a saved assessment: its id in the path and, as a one-element list, in the body. */
  delete: deleteAssessment,
};
