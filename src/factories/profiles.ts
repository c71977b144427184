// Answers records (ProfileDto) of saved assessments on the account service.
import type { ProfileDto } from '@/services/session/record';
import { call, type ClientCallback } from './client-call';

export const Profiles = {
  get(clientId: string | number, callbackFunc?: ClientCallback) {
    return call('GET', 'getProfileURL', [clientId], undefined, callbackFunc);
  },

  /** The answers record saved with an assessment: the first element of `ProfileDtoList`. */
  getFromBusinessId(businessId: string | number, callbackFunc?: ClientCallback) {
    return call('GET', 'getProfileByBusinessURL', [businessId], undefined, callbackFunc);
  },

  /** Adds an answers record; the client id is not sent. */
  post(_clientId: string | number | null | undefined, profile: ProfileDto, callbackFunc?: ClientCallback) {
    return call('POST', 'addProfileURL', [], profile, callbackFunc);
  },

  put(clientId: string | number, profileId: string | number, profile: ProfileDto, callbackFunc?: ClientCallback) {
    return call('PUT', 'putProfileURL', [clientId, profileId], profile, callbackFunc);
  },

  /** Deletes a saved assessment: its id in the path and, as a one-element list, in the body. */
  delete(businessId: string | number, callbackFunc?: ClientCallback) {
    return call('DELETE', 'delProfileURL', [businessId], [businessId], callbackFunc);
  },
};
