// Saved assessments, their answers records and remarks, and the name check.
import type { Router, StandInRequest } from '../router';
import type { StoredAssessment } from '../store';
import { API, accountByClient, bodyOf, nextId, reply, text } from './common';

/** Names the stand-in refuses as holding a sensitive word. */
export const SENSITIVE_WORDS = ['forbidden', '禁词'];

/**
 * The stored fields are spread first, so an `id` or `comments` among them cannot replace the
 * record's own values.
 */
function dto(a: StoredAssessment): Record<string, unknown> {
  return { ...a.business, id: a.id, clientInfoId: a.clientInfoId, comments: a.comments };
}

/**
 * The same order matters here, because the answers are saved as the client sent them and may carry
 * an `id`.
 */
function profileDto(a: StoredAssessment): Record<string, unknown> {
  return { ...a.profile, id: a.id, clientInfoId: a.clientInfoId };
}

function find(req: StandInRequest, id: string): StoredAssessment | undefined {
  return req.store.assessments.find((a) => a.id === id);
}

/** The assessment of an id whose account's login is valid; 10002 or 10011 otherwise. */
function owned(req: StandInRequest, id: string): StoredAssessment | string {
  // Existence is tested before the login, so an unknown id gives 10011 whatever the login state.
  // Callers tell the two results apart by type: a string is the status to reply with.
  const a = find(req, id);
  if (!a) return '10011';
  if (!accountByClient(req, a.clientInfoId)) return '10002';
  return a;
}

export function registerProfile(router: Router): void {
  // Fixed paths first: "/profile/:id" would take them otherwise.
  router.get(`${API}/profile/getBusinessComments`, (req) => {
    const a = owned(req, req.query.get('id') ?? '');
    if (typeof a === 'string') return reply(a);
    return reply('200', { BusinessDto: { id: a.id, comments: a.comments } });
  });

  router.post(`${API}/profile/saveBusinessComments`, (req) => {
    const b = bodyOf(req);
    const a = owned(req, text(b.id));
    if (typeof a === 'string') return reply(a);
    a.comments = text(b.comments);
    return reply('30028');
  });

  router.get(`${API}/profile/getBusiness`, (req) => {
    const client = req.query.get('clientInfoId') ?? '';
    if (!accountByClient(req, client)) return reply('10002');
    const list = req.store.assessments.filter((a) => a.clientInfoId === client).map(dto);
    // The service leaves the list out when an account has no assessments.
    return reply('200', list.length ? { BusinessDtoList: list } : {});
  });

  router.post(`${API}/profile/saveBusiness`, (req) => {
    const b = bodyOf(req);
    const client = text(b.clientInfoId);
    if (!accountByClient(req, client)) return reply('10002');
    const name = text(b.profileName);
    // Names are unique per account only; two accounts may use the same one.
    if (req.store.assessments.some((a) => a.clientInfoId === client && a.business.profileName === name)) return reply('10001');
    // Takes the client's ids out so that they cannot end up among the business fields. A body with
    // `profileName`, `productCode`, `clientInfoId` and `profileDto: { age: 30 }` leaves the first
    // two in `business` and `{ age: 30 }` as the answers.
    const { profileDto: answers, clientInfoId: _c, id: _i, comments, ...business } = b;
    const saved: StoredAssessment = {
      id: nextId(req.store),
      clientInfoId: client,
      business: { orderDate: null, ...business },
      profile: answers && typeof answers === 'object' ? (answers as Record<string, unknown>) : {},
      comments: text(comments),
    };
    req.store.assessments.push(saved);
    return reply('30016', { BusinessDto: dto(saved) });
  });

  router.post(`${API}/sensitive/check`, (req) => {
    const b = bodyOf(req);
    const word = text(b.sensitiveWord);
    const client = text(b.clientId);
    if (!accountByClient(req, client)) return reply('10002');
    if (text(b.sensitiveCode) === '') return reply('10011');
    // The word is lowercased before the substring search, so "A Forbidden Name" is refused;
    // entries in the list must therefore be lowercase themselves. This comes before the duplicate
    // test, so a name that fails both gets "1".
    if (SENSITIVE_WORDS.some((w) => word.toLowerCase().includes(w))) return reply('1');
    if (req.store.assessments.some((a) => a.clientInfoId === client && a.business.profileName === word)) return reply('10001');
    return reply('200');
  });

  router.post(`${API}/profile/addProfile`, (req) => {
    const b = bodyOf(req);
    // bodyOf turns an array or a non-object into {}, so those are refused here too.
    if (Object.keys(b).length === 0) return reply('20001');
    return reply('30004', { ProfileDto: { ...b, id: nextId(req.store) } });
  });

  router.get(`${API}/profile/business/:id`, (req) => {
    const a = owned(req, req.params.id);
    if (typeof a === 'string') return reply(a);
    // A single record is still wrapped in a list, the same shape as the reply for a whole account.
    return reply('200', { ProfileDtoList: [profileDto(a)] });
  });

  router.put(`${API}/profile/:clientId/:profileId`, (req) => {
    const a = owned(req, req.params.profileId);
    if (typeof a === 'string') return reply(a);
    // The assessment must belong to the client named in the path; otherwise it is reported like an
    // unknown id.
    if (a.clientInfoId !== req.params.clientId) return reply('10011');
    // A shallow merge: sending { age: 31 } replaces the age and keeps the other answers, while a
    // nested object is replaced whole.
    a.profile = { ...a.profile, ...bodyOf(req) };
    return reply('30012');
  });

  router.get(`${API}/profile/:clientId`, (req) => {
    const client = req.params.clientId;
    if (!accountByClient(req, client)) return reply('10002');
    const list = req.store.assessments.filter((a) => a.clientInfoId === client).map(profileDto);
    // Unlike getBusiness, this sends an empty list when there is nothing to return.
    return reply('200', { ProfileDtoList: list });
  });

  router.delete(`${API}/profile/:id`, (req) => {
    const a = owned(req, req.params.id);
    if (typeof a === 'string') return reply(a);
    // owned() returns the very object held in the array, so indexOf finds it by identity and
    // splice removes exactly that entry.
    req.store.assessments.splice(req.store.assessments.indexOf(a), 1);
    return reply('30018');
  });
}
