// The account client: every account-service operation the screens use, each one named,
// typed function that answers a promise of a tagged outcome. Screens never build a URL or
// send a request themselves.
//
// How a screen calls an operation:
//
//   const sending = useBusy();                  // kept on the scope; template: :disabled="sending.busy"
//   const save = () => sending.run(async () => {
//     const o = await accountClient.saveRemark(id, text);
//     if (o.kind !== 'ok') return;              // the dialog already says what needs saying
//     ...use o.value (typed, checked)...
//   });
//
// The outcome kinds:
//   ok       the reply's status is one of this operation's own success statuses, and `value`
//            holds the checked payload. A success status the status table shows (30025 of the
//            reset, 30026 of the registration) is in the error dialog, and `then` runs when the
//            user closes it; `okText` replaces its message by a finished text.
//   refused  any other status. The status table's handling has run: a shown status is in the
//            error dialog, a silent one shows nothing. 10002 (the login has lapsed) runs
//            `onLapsed` when the dialog is closed, by default the login pop-up. A status that is
//            another operation's shown success (30025 on a registration) is never taken as
//            this one's: it shows "unknown error". A reply without status shows "unknown error"
//            too (status null).
//   failed   no usable reply: no answer, an answer other than 2xx, a body that is not a JSON
//            object, or a field of the wrong kind. Nothing is shown; the caller decides
//            (`reportFailure` shows the usual message).
//   dropped  the call's owner ended before the reply came (the screen was left, the login
//            ended). Nothing was read or shown; the caller only tidies up (wait overlay, windows).
//
// Ownership (core/owner.ts): a call belongs to the visit of the screen on show when it is
// made; its owner's end aborts it. A reply that comes while a route change is under way
// waits for the change: dropped if the screen was left, read if the change failed. A call of
// the page shell (the login pop-up), or one whose reply is meant for the next screens,
// passes `{ owner: PAGE_OWNER }`; a login's own jobs pass the login (`currentLogin`).
// `useBusy()` (screen-requests.ts) guards the control that sends.
import { marketGlobals } from '@/core/market-globals';
import { openLoginPopup } from '@/core/login-popup-state';
import { getExceptionKey, setValidateHKMsg, setValidateMsg, showMessage, type Continuation } from '@/services/exception-handling';
import type { BusinessDto, BusinessEntity, ProfileDto } from '@/session/record';
import { kindOf } from '@/platform/value-kind';
import { getURL, sendServiceRequest, type UrlParams, type UrlTable } from './urls';
import { serviceBase } from './host-urls';
import { screenVisit, stillHere, type Owner } from '@/core/owner';
import { LAPSED_STATUS, NO_ANSWER_STATUS } from './service-statuses';

// --- outcomes ------------------------------------------------------------------------------

export type Outcome<T> =
  | { kind: 'ok'; status: string; value: T }
  | { kind: 'refused'; status: string | null }
  | Failed
  | { kind: 'dropped' };

/** No usable reply. `code` is the `code` field of an error answer's body, when it has one. */
export interface Failed {
  kind: 'failed';
  httpStatus: number;
  code?: string;
}

export interface CallOptions<T = unknown> {
  /** Who the request belongs to; by default the visit of the screen on show. */
  owner?: Owner;
  /** Runs when the user closes the message of a shown success status (or of `okText`). */
  then?: Continuation;
  /** A finished text shown instead of the success status's message (null: the usual message). */
  okText?: (value: T) => string | null;
  /** Runs when the user closes the "login lapsed" message (10002); default: the login pop-up. */
  onLapsed?: Continuation;
}

export { LAPSED_STATUS, NO_ANSWER_STATUS };
const UNKNOWN_KEY = 'exception-key-default';

/** True for a failure whose answer came (2xx) but could not be used. */
export function badReply(o: Failed): boolean {
  return o.httpStatus >= 200 && o.httpStatus < 300;
}

/**
 * Shows the usual message of a failed call: "Connection TimeOut" when no answer came (or
 * an HTTP error), "unknown error" when the answer was unusable. Anything else shows nothing.
 */
export function reportFailure(o: Outcome<unknown>): void {
  if (o.kind !== 'failed') return;
  if (badReply(o)) showMessage(UNKNOWN_KEY);
  else setValidateMsg(NO_ANSWER_STATUS);
}

/**
 * A plain "200" to an operation whose success is another status says nothing of what was
 * done: the user is told so with the screen's message `key`, not left guessing.
 */
export function reportUnconfirmed(o: Outcome<unknown>, key: string): void {
  if (o.kind === 'refused' && o.status === '200') showMessage(key);
}

// --- reading replies -----------------------------------------------------------------------

type Reply = Record<string, unknown>;

/**
 * A reply field that cannot be read: its name and the kind of value it held. It never keeps
 * the value itself, so that a log line about it cannot carry a token, an id or a name.
 */
class WrongKind {
  constructor(readonly field: string, readonly kind: string) {}
}
type Read<T> = (reply: Reply) => T | WrongKind;

function isWrong(v: unknown): v is WrongKind {
  return v instanceof WrongKind;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A status as text; null for none; WrongKind for a value that is no status. */
function statusOf(v: unknown): string | null | WrongKind {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return new WrongKind('status', kindOf(v));
}

/** The text field `field`: a text or a number as text; null when missing. */
function textField(v: unknown, field: string): string | null | WrongKind {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return new WrongKind(field, kindOf(v));
}

function recordField<T extends object>(v: unknown, field: string): T | null | WrongKind {
  if (v === undefined || v === null) return null;
  return isRecord(v) ? (v as T) : new WrongKind(field, kindOf(v));
}

/** The record field `field`, which must be there. */
function neededRecord<T extends object>(v: unknown, field: string): T | WrongKind {
  return isRecord(v) ? (v as T) : new WrongKind(field, kindOf(v));
}

/** A list of records; missing means none. */
function recordList<T extends object>(v: unknown, field: string): T[] | WrongKind {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return new WrongKind(field, kindOf(v));
  const odd = v.findIndex((item) => !isRecord(item));
  return odd < 0 ? (v as T[]) : new WrongKind(`${field}[${odd}]`, kindOf(v[odd]));
}

const nothing: Read<void> = () => undefined;

/** A reply whose payload is a list of records under `field` (missing: none). */
function listUnder<T extends object>(field: string): Read<{ list: T[] }> {
  return (r) => {
    const list = recordList<T>(r[field], field);
    return isWrong(list) ? list : { list };
  };
}

// --- the one request path ------------------------------------------------------------------

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type AccountEntry = Exclude<keyof UrlTable, 'querybaidujs' | 'testShoppingCartForRegister' | 'gotcustominfo'>;

interface Request<T> {
  name: string;
  method: Method;
  entry: AccountEntry;
  params?: UrlParams;
  body?: unknown;
  /** The statuses that mean this operation succeeded. */
  success: readonly string[];
  read: Read<T>;
  /** The number the request is about (login, registration, reset): its market's host serves it. */
  number?: unknown;
}

const DROPPED = Object.freeze({ kind: 'dropped' as const });

/**
 * Logs a call that got no usable reply: the operation and what was wrong, never a value of
 * the reply (a login's reply holds the account's token, ids and name).
 */
function failed(name: string, httpStatus: number, detail: string): Failed {
  console.error(`account service, ${name}: ${detail}`);
  return { kind: 'failed', httpStatus };
}

/** The status table's handling of a status that is not the operation's success. */
function refuse(status: string, options: CallOptions<never>): void {
  if (status === LAPSED_STATUS) {
    setValidateMsg(status, options.onLapsed ?? openLoginPopup);
    return;
  }
  const entry = getExceptionKey(status);
  if (entry.isShow && entry.hasCallback) {
    // Another operation's success: never reported as this one's.
    showMessage(UNKNOWN_KEY);
    return;
  }
  setValidateMsg(status);
}

function wrongText(w: WrongKind): string {
  return w.kind === 'missing' ? `the reply field ${w.field} is missing` : `the reply field ${w.field} has the wrong kind (${w.kind})`;
}

async function send<T>(req: Request<T>, options: CallOptions<T> = {}): Promise<Outcome<T>> {
  const owner = options.owner ?? screenVisit();
  if (!owner.active) return DROPPED;
  const url = getURL(marketGlobals.lang, req.params ?? [], undefined, serviceBase(req.number))?.[req.entry];
  const answer = await sendServiceRequest(req.method, req.body, url, owner.signal).done;
  if (!(await stillHere(owner))) return DROPPED;
  if (!answer.ok) {
    const o = failed(req.name, answer.status, `no usable answer (HTTP ${answer.status})`);
    const code = isRecord(answer.body) ? textField(answer.body.code, 'code') : null;
    if (typeof code === 'string') o.code = code;
    return o;
  }
  const reply = answer.body;
  if (!isRecord(reply)) return failed(req.name, answer.status, `the reply is not a JSON object (${kindOf(reply)})`);
  const status = statusOf(reply.status);
  if (isWrong(status)) return failed(req.name, answer.status, wrongText(status));
  if (status === null) {
    setValidateMsg(undefined);
    return { kind: 'refused', status: null };
  }
  if (!req.success.includes(status)) {
    refuse(status, options as CallOptions<never>);
    return { kind: 'refused', status };
  }
  const value = req.read(reply);
  if (isWrong(value)) return failed(req.name, answer.status, wrongText(value));
  const text = options.okText?.(value) ?? null;
  if (text !== null) setValidateHKMsg(text, options.then);
  else setValidateMsg(status, options.then);
  return { kind: 'ok', status, value };
}

// --- request records -----------------------------------------------------------------------

export type Id = string | number;

/** The login reply's account. */
export interface LoginValue {
  businessEntity: BusinessEntity;
  eid: string | null;
  language: string | null;
  orderCalibration: unknown;
  nickName: string | null;
}

/** The registration without a device (the skip of the second step). */
export interface SkipRequest {
  area: number;
  loginId: string;
  nickName: string;
  password: string;
  /** The SMS code the first step had checked, for a service that checks it again. */
  verificationCode?: string;
}

/** The full registration: the account, its customer id and the device serial. */
export interface RegisterRequest extends SkipRequest {
  userIdPasswold: string;
  customerId: string;
  machineSerialNo: string;
}

export interface ResetRequest {
  mobile: string;
  password: string;
  verificationCode: string;
}

export interface BindingRequest {
  eid: string;
  customerId: string;
  machineSerialNo: string;
  userIdPasswold: string;
}

export interface ClientInfo {
  customerId?: unknown;
  [member: string]: unknown;
}

export interface NameCheckRequest {
  sensitiveWord: string;
  clientId: Id;
  sensitiveCode: string;
}

/** A reply's `message` for the Hong Kong texts ('' without one). */
const messageOf: Read<{ message: string }> = (r) => {
  const m = textField(r.message, 'message');
  return isWrong(m) ? m : { message: m ?? '' };
};

// --- the operations ------------------------------------------------------------------------

/** Login with mobile number and password. */
export function login(mobile: string, password: string, options?: CallOptions<LoginValue>): Promise<Outcome<LoginValue>> {
  return send({
    name: 'login', method: 'GET', entry: 'getLoginURL', params: [mobile, password], success: ['30027', '200'], number: mobile,
    read(r) {
      const token = neededRecord<Record<string, unknown>>(r.authToken, 'authToken');
      if (isWrong(token)) return token;
      const account = neededRecord<BusinessEntity>(token.businessEntity, 'authToken.businessEntity');
      if (isWrong(account)) return account;
      const eid = textField(token.eid, 'authToken.eid');
      if (isWrong(eid)) return eid;
      const language = textField(token.language, 'authToken.language');
      if (isWrong(language)) return language;
      const nickName = textField(token.nickName, 'authToken.nickName');
      if (isWrong(nickName)) return nickName;
      return { businessEntity: account, eid, language, orderCalibration: token.orderCalibration, nickName };
    },
  }, options);
}

/** Asks for a registration code by text message. */
export function registrationCode(mobile: string, area: unknown, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'registration code', method: 'GET', entry: 'getRegistrationVCodeURL', params: [mobile, area], success: ['30006', '200'], read: nothing, number: mobile }, options);
}

/** Checks a registration code. */
export function checkRegistrationCode(mobile: string, code: string, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'code check', method: 'GET', entry: 'checkRegistrationVCodeURL', params: [mobile, code], success: ['30024', '200'], read: nothing, number: mobile }, options);
}

/**
 * The statuses a registration succeeds with, by what is sent: 30026; the Hong Kong layout's
 * binding also answers 200 (with the binding's message). A 200 to the others says nothing
 * of the account and is no success.
 */
export const REGISTRATION_SUCCESS = {
  prefix: ['30026'],
  hongKong: ['30026', '200'],
  skip: ['30026'],
} as const satisfies Record<string, readonly string[]>;
export type RegistrationKind = keyof typeof REGISTRATION_SUCCESS;

/** Registers an account (with a device, or without one: the skip). */
export function register(
  request: RegisterRequest | SkipRequest,
  options: CallOptions<{ message: string }> & { kind?: RegistrationKind } = {},
): Promise<Outcome<{ message: string }>> {
  const success = REGISTRATION_SUCCESS[options.kind ?? 'prefix'];
  return send({ name: 'registration', method: 'POST', entry: 'registerURL', body: request, success, read: messageOf, number: request.loginId }, options);
}

/** The account's client info (its customer id, when one is bound). */
export function clientInfo(eid: unknown, options?: CallOptions<{ info: ClientInfo | null }>): Promise<Outcome<{ info: ClientInfo | null }>> {
  return send({
    name: 'client info', method: 'GET', entry: 'getClientInfoURL', params: [eid], success: ['200'],
    read(r) {
      const info = recordField<ClientInfo>(r.ClientInfo, 'ClientInfo');
      return isWrong(info) ? info : { info };
    },
  }, options);
}

/** Binds a customer id and a device serial to the account. */
export function updateUserInfo(request: BindingRequest, options?: CallOptions<{ message: string }>): Promise<Outcome<{ message: string }>> {
  return send({ name: 'binding', method: 'POST', entry: 'updateUserInfoURL', body: request, success: ['30010'], read: messageOf }, options);
}

/** Asks for a password-reset code by text message. */
export function resetCode(mobile: string, area: unknown, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'reset code', method: 'GET', entry: 'getResetPasswordVerifyCodeURL', params: [mobile, area], success: ['30006', '200'], read: nothing, number: mobile }, options);
}

/** Checks that an account exists for a mobile number. */
export function userExists(mobile: string, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'account check', method: 'GET', entry: 'getUserIsExist', params: [mobile], success: ['30023', '200'], read: nothing, number: mobile }, options);
}

/** Sets a new password with the reset code. */
export function resetPassword(request: ResetRequest, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'password reset', method: 'POST', entry: 'resetPasswordsubmitURL', body: request, success: ['30025'], read: nothing, number: request.mobile }, options);
}

/** The account's saved assessments (none when the reply lists none). */
export function assessmentList(clientId: Id | null | undefined, options?: CallOptions<{ list: BusinessDto[] }>): Promise<Outcome<{ list: BusinessDto[] }>> {
  return send({
    name: 'assessment list', method: 'GET', entry: 'getBusinessURL', params: [clientId], success: ['200'],
    read: listUnder<BusinessDto>('BusinessDtoList'),
  }, options);
}

/**
 * Saves an assessment. The record given gets `clientInfoId` and `profileDto` (the answers
 * record, or null) and keeps them after the call.
 */
export function saveAssessment(
  clientId: Id | null | undefined,
  business: BusinessDto,
  answers: ProfileDto | null | undefined,
  options?: CallOptions<void>,
): Promise<Outcome<void>> {
  business.clientInfoId = clientId ?? undefined;
  business.profileDto = answers ?? null;
  return send({ name: 'save', method: 'POST', entry: 'saveBusinessURL', body: business, success: ['30016', '30003', '30011', '200'], read: nothing }, options);
}

/** The answers record saved with an assessment (null when the reply holds none). */
export function assessmentAnswers(businessId: Id, options?: CallOptions<{ answers: ProfileDto | null }>): Promise<Outcome<{ answers: ProfileDto | null }>> {
  return send({
    name: 'assessment answers', method: 'GET', entry: 'getProfileByBusinessURL', params: [businessId], success: ['200'],
    read(r) {
      const list = recordList<ProfileDto>(r.ProfileDtoList, 'ProfileDtoList');
      return isWrong(list) ? list : { answers: list[0] ?? null };
    },
  }, options);
}

/** Deletes a saved assessment: its id in the path and, as a one-element list, in the body. */
export function deleteAssessment(businessId: Id, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'delete', method: 'DELETE', entry: 'delProfileURL', params: [businessId], body: [businessId], success: ['200', '30018', '30019'], read: nothing }, options);
}

/**
 * The remark of a saved assessment ('' when the record holds none). A reply without the
 * record, or with a remark that is not text, cannot be read: it is a failure, so the dialog
 * never offers to overwrite a remark it has not shown.
 */
export function remark(businessId: Id, options?: CallOptions<{ comments: string }>): Promise<Outcome<{ comments: string }>> {
  return send({
    name: 'remark', method: 'GET', entry: 'getCommentURL', params: [businessId], success: ['200'],
    read(r) {
      const dto = neededRecord<Record<string, unknown>>(r.BusinessDto, 'BusinessDto');
      if (isWrong(dto)) return dto;
      const comments = textField(dto.comments, 'BusinessDto.comments');
      return isWrong(comments) ? comments : { comments: comments ?? '' };
    },
  }, options);
}

/** Saves the remark of a saved assessment. */
export function saveRemark(businessId: Id, comments: string, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'remark save', method: 'POST', entry: 'saveCommentURL', body: { comments, id: businessId }, success: ['30028', '200'], read: nothing }, options);
}

/** Checks an assessment name: name first, market code second, client id third. */
export function checkName(name: string, code: string, clientId: Id, options?: CallOptions<void>): Promise<Outcome<void>> {
  const body: NameCheckRequest = { sensitiveWord: name, clientId, sensitiveCode: code };
  return send({ name: 'name check', method: 'POST', entry: 'sensitiveCheckURL', body: JSON.stringify(body), success: ['200'], read: nothing }, options);
}

/** Adds an answers record (the in-app order screens). */
export function addAnswers(answers: ProfileDto, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'answers record', method: 'POST', entry: 'addProfileURL', body: answers, success: ['30004', '200'], read: nothing }, options);
}

/** The answers records of an account. */
export function accountAnswers(clientId: Id, options?: CallOptions<{ list: ProfileDto[] }>): Promise<Outcome<{ list: ProfileDto[] }>> {
  return send({
    name: 'account answers', method: 'GET', entry: 'getProfileURL', params: [clientId], success: ['200'],
    read: listUnder<ProfileDto>('ProfileDtoList'),
  }, options);
}

/** Replaces an answers record (both ids in the path). */
export function putAnswers(clientId: Id, profileId: Id, answers: ProfileDto, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'answers update', method: 'PUT', entry: 'putProfileURL', params: [clientId, profileId], body: answers, success: ['30012', '200'], read: nothing }, options);
}

/**
 * Deletes a saved assessment by account and assessment: the assessment id in the path
 * (it has room for one id), the two ids as a list in the body.
 */
export function deleteAccountAssessment(clientId: Id, businessId: Id, options?: CallOptions<void>): Promise<Outcome<void>> {
  return send({ name: 'delete', method: 'DELETE', entry: 'delProfileURL', params: [businessId], body: [clientId, businessId], success: ['200', '30018', '30019'], read: nothing }, options);
}

/** Every operation under one name. */
export const accountClient = {
  login,
  registrationCode,
  checkRegistrationCode,
  register,
  clientInfo,
  updateUserInfo,
  resetCode,
  userExists,
  resetPassword,
  assessmentList,
  saveAssessment,
  assessmentAnswers,
  deleteAssessment,
  remark,
  saveRemark,
  checkName,
  addAnswers,
  accountAnswers,
  putAnswers,
  deleteAccountAssessment,
};
