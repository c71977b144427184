// The URL table: every address of the account service (on the API base chosen from the
// user's mobile number), the market shops and the documents, built for one language token
// and a short parameter list; plus the request function of the account service, the app's
// download and open links and the version text.
import { settings, type DocumentSet, type ServiceUrlSettings } from '@/core/settings';
import { request, type HttpMethod, type PendingRequest } from '@/platform/http';

/** The addresses of one table. Account-service entries are '' while no API base is known. */
export interface UrlTable {
  getLoginURL: string;
  getRegistrationVCodeURL: string;
  checkRegistrationVCodeURL: string;
  registerURL: string;
  getResetPasswordVerifyCodeURL: string;
  getUserIsExist: string;
  resetPasswordsubmitURL: string;
  getClientInfoURL: string;
  updateUserInfoURL: string;
  sensitiveCheckURL: string;
  getCommentURL: string;
  saveCommentURL: string;
  getBusinessURL: string;
  saveBusinessURL: string;
  getProfileURL: string;
  addProfileURL: string;
  delProfileURL: string;
  getProfileByBusinessURL: string;
  putProfileURL: string;
  getHostConfigUrl: string;
  /** Taiwan table only; nothing reads it. */
  querybaidujs?: string;
  testShoppingCart: string;
  /** Hong Kong and Macao tables only. */
  testShoppingCartForRegister?: string;
  /** Taiwan table only. */
  gotcustominfo?: string;
  legendUrl: string;
  catalogUrl: string;
  salePlanUrl: string;
  userManualUrl: string;
  startGuideUrl: string;
  appManualUrl: string;
  qaUrl: string;
}

export type TableName = 'mainland' | 'hongKong' | 'macao' | 'taiwan' | 'english';

/** The language tokens each table answers to: exact texts, no other case folding. */
export const TABLE_TOKENS: Readonly<Record<string, TableName>> = Object.freeze({
  'zh-cn': 'mainland',
  'zh-CN': 'mainland',
  'zh-hk': 'hongKong',
  'zh-HK': 'hongKong',
  'zh-tw': 'taiwan',
  'zh-TW': 'taiwan',
  'zh-mo': 'macao',
  'zh-MO': 'macao',
  'en-us': 'english',
  'en-US': 'english',
});

/** The parameters that may enter entries: a list, or a request record (then none). */
export type UrlParams = readonly unknown[] | Record<string, unknown> | null | undefined;

function param(data: UrlParams, i: number): string {
  if (!Array.isArray(data)) return '';
  const v: unknown = data[i];
  if (v === undefined || v === null) return '';
  return encodeURIComponent(String(v));
}

function accountEntries(base: string, data: UrlParams, hostConfigUrl: string) {
  const p1 = param(data, 0);
  const p2 = param(data, 1);
  // Without an API base an entry has no usable address: nothing may be sent with it.
  const at = (path: string) => (base === '' ? '' : base + path);
  return {
    getLoginURL: at(`/api/v1/auth/login?mobile=${p1}&password=${p2}`),
    getRegistrationVCodeURL: at(`/api/v1/auth/getRegistrationVCode?mobile=${p1}&area=${p2}`),
    checkRegistrationVCodeURL: at(`/api/v1/auth/checkRegistrationVCode?mobile=${p1}&verificationCode=${p2}`),
    registerURL: at('/api/v1/auth/register'),
    getResetPasswordVerifyCodeURL: at(`/api/v1/auth/getResetPasswordVCode?mobile=${p1}&area=${p2}`),
    getUserIsExist: at(`/api/v1/auth/getUserIsExist?mobile=${p1}`),
    resetPasswordsubmitURL: at('/api/v1/auth/reset'),
    getClientInfoURL: at(`/api/v1/auth/getClientInfo/${p1}`),
    updateUserInfoURL: at('/api/v1/auth/updateUserInfo'),
    sensitiveCheckURL: at('/api/v1/sensitive/check'),
    getCommentURL: at(`/api/v1/profile/getBusinessComments?id=${p1}`),
    saveCommentURL: at('/api/v1/profile/saveBusinessComments'),
    getBusinessURL: at(`/api/v1/profile/getBusiness?clientInfoId=${p1}`),
    saveBusinessURL: at('/api/v1/profile/saveBusiness'),
    getProfileURL: at(`/api/v1/profile/${p1}`),
    addProfileURL: at('/api/v1/profile/addProfile'),
    delProfileURL: at(`/api/v1/profile/${p1}`),
    getProfileByBusinessURL: at(`/api/v1/profile/business/${p1}`),
    putProfileURL: at(`/api/v1/profile/${p1}/${p2}`),
    getHostConfigUrl: hostConfigUrl,
  };
}

function documentEntries(d: DocumentSet, manuals: DocumentSet = d) {
  return {
    legendUrl: d.legend,
    catalogUrl: d.catalog,
    salePlanUrl: d.salePlan,
    userManualUrl: manuals.userManual,
    startGuideUrl: manuals.startGuide,
    appManualUrl: d.appManual,
    qaUrl: d.qa,
  };
}

/**
 * The Hong Kong cart link: the market code, the nickname and the assessment name joined
 * by ":". Each part is percent-encoded, so a name holding "&", "#" or "+" reaches the shop
 * whole; the link is complete and is opened as it stands.
 */
function cartLink(cart: string, data: UrlParams): string {
  return `${cart}?veldraCodes=${param(data, 0)}:${param(data, 1)}:${param(data, 2)}`;
}

function buildTable(name: TableName, data: UrlParams, s: ServiceUrlSettings, base: string): UrlTable {
  const account = accountEntries(base, data, s.hostConfigUrl);
  const { shops, documents } = s;
  switch (name) {
    case 'mainland':
      return {
        ...account,
        testShoppingCart: shops.mainlandLogin,
        ...documentEntries(documents.mainland),
        // The mainland has no sales plan: a single blank.
        salePlanUrl: ' ',
      };
    case 'hongKong':
    case 'macao':
      return {
        ...account,
        testShoppingCart: cartLink(shops.hongKongCart, data),
        testShoppingCartForRegister: shops.hongKongSignUp,
        ...documentEntries(documents.hongKong),
      };
    case 'taiwan':
      return {
        ...account,
        querybaidujs: base === '' ? '' : `${base}/api/v1/baidumap/getBaiduJS`,
        testShoppingCart: shops.taiwanLogin,
        gotcustominfo: shops.taiwanHowToApply,
        ...documentEntries(documents.taiwan),
      };
    case 'english':
      return {
        ...account,
        testShoppingCart: shops.mainlandLogin,
        // The English set has no device manual or getting-started guide of its own.
        ...documentEntries(documents.english, documents.hongKong),
      };
  }
}

/**
 * The URL table for a language token and a parameter list, or undefined for a token that
 * names no table. The account-service entries are built on `base`, the API base the
 * account client derives for the request ('' for callers that want only the shop and
 * document links).
 */
export function getURL(lang: string, data?: UrlParams, s: ServiceUrlSettings = settings.serviceUrls, base = ''): UrlTable | undefined {
  const name = Object.prototype.hasOwnProperty.call(TABLE_TOKENS, lang) ? TABLE_TOKENS[lang] : undefined;
  if (!name) return undefined;
  return buildTable(name, data, s, base);
}

export interface AppLinks {
  downLoadUrl: string;
  appOpenUrl: string;
}

/** The app's download page and its own open link (the same for every language). */
export function getAppDownOpenURL(_lang?: string, s: ServiceUrlSettings = settings.serviceUrls): AppLinks {
  return { downLoadUrl: s.appDownloadUrl, appOpenUrl: s.appOpenUrl };
}

export function getVersion(): { versionNumber: string } {
  return { versionNumber: settings.versionText };
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Sends one account-service request. `dataType` is accepted and ignored: every call is a
 * plain HTTP request. Records and lists go as JSON, a text unchanged; a GET has no body.
 * An address without an API base (or an unknown method) is not sent: the failure handler
 * runs with HTTP status 0.
 */
export function sendRequest(method: string, _dataType: unknown, data: unknown, url: string | undefined, ..._ignored: unknown[]): PendingRequest {
  return sendServiceRequest(method, data, url);
}

/** `sendRequest` for an owned request: `signal` (the owner's) aborts it once the owner has ended. */
export function sendServiceRequest(method: string, data: unknown, url: string | undefined, signal?: AbortSignal): PendingRequest {
  const m = method.toUpperCase() as HttpMethod;
  const known = METHODS.includes(m);
  return request({
    method: known ? m : 'GET',
    url: known && typeof url === 'string' ? url : '',
    data,
    timeoutMs: settings.serviceUrls.requestTimeoutMs,
    signal,
  });
}

export const urls = {
  getURL,
  sendRequest,
  getAppDownOpenURL,
  getVersion,
};
