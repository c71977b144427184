// Saved assessments (`BusinessDto` records) on the account service, and the name check.
import type { BusinessDto, ProfileDto } from '@/services/session/record';
import { call, type ClientCallback } from './client-call';

export interface NameCheckRequest {
  sensitiveWord: string;
  clientId: string | number;
  sensitiveCode: string;
}

export const Business = {
  /** The account's saved assessments: the reply's `BusinessDtoList`. */
  get(clientId: string | number | null | undefined, callbackFunc?: ClientCallback) {
    return call('GET', 'getBusinessURL', [clientId], undefined, callbackFunc);
  },

  /**
   * Saves an assessment. The record given gets `clientInfoId` and `profileDto` (the
   * answers record, or null) and keeps them after the call.
   */
  post(
    clientId: string | number | null | undefined,
    business: BusinessDto,
    profile: ProfileDto | null | undefined,
    callbackFunc?: ClientCallback,
  ) {
    business.clientInfoId = clientId ?? undefined;
    business.profileDto = profile ?? null;
    return call('POST', 'saveBusinessURL', [], business, callbackFunc);
  },

  /** Checks an assessment name: name first, market code second, client id third. */
  check(name: string, code: string, clientId: string | number, callbackFunc?: ClientCallback) {
    const body: NameCheckRequest = { sensitiveWord: name, clientId, sensitiveCode: code };
    return call('POST', 'sensitiveCheckURL', [], JSON.stringify(body), callbackFunc);
  },

  /**
   * Deletes a saved assessment. The path holds the assessment id (the path has room for
   * one id); the body is the two ids as a list.
   */
  delete(clientId: string | number, businessId: string | number, callbackFunc?: ClientCallback) {
    return call('DELETE', 'delProfileURL', [businessId], [clientId, businessId], callbackFunc);
  },
};
