// The one pattern of every assessment-service operation: build the URL table for the
// phone's language with the operation's parameters, take its one entry, send it, and call
// the caller back with the reply and the HTTP status on success and failure alike. A
// failure without an answer gives no reply (undefined) and HTTP status 0.
import { marketGlobals } from '@/app/market-globals';
import { getURL, sendRequest, type UrlParams, type UrlTable } from './urls';
import type { PendingRequest } from '@/platform/http';

export type ClientCallback = (reply: unknown, httpStatus: number) => void;

type AccountEntry = Exclude<keyof UrlTable, 'querybaidujs' | 'testShoppingCartForRegister' | 'gotcustominfo'>;

export function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  entry: AccountEntry,
  params: UrlParams,
  body: unknown,
  callbackFunc: ClientCallback | undefined,
): PendingRequest {
  const url = getURL(marketGlobals.lang, params)?.[entry];
  const pending = sendRequest(method, 'JSONP', body, url);
  const back = (reply: unknown, status: number) => {
    callbackFunc?.(status === 0 && reply === null ? undefined : reply, status);
  };
  return pending.success(back).error(back);
}
