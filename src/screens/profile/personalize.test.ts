import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { useLanguage } from '@/core/translate';
import { HongkongRegion } from '@/core/region-tables';
import { tipDialog } from '@/components/tip-dialog';
import { registerLanguageTables } from '@/locales';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { errorDialogState } from '@/services/exception-handling';
import { getSession, PROFILE_KEY } from '@/session';
import type { BusinessDto, SessionData } from '@/session/record';
import { fakeService, type FakeService } from '../../../tests/kits/account-service.test-support';
import { PersonalizeCtrl } from './personalize.ctrl';

const LIST = 'GET /api/v1/profile/getBusiness?clientInfoId=5001';

const saved = (id: number, fields: Partial<BusinessDto> = {}): BusinessDto => ({
  id: String(id), profileName: `Demo ${id}`, date: `2016-3-${id} 9:0:0`, reflectedProductCode: 'TX18',
  DM: 'T3', NM: 'K6', CR: 'R1', LW: 'Q5', P: 'X4', createType: 0, comments: '', ...fields,
});

let history: ReturnType<typeof memoryNavigation>;
let storage: ReturnType<typeof memoryStorage>;
let service: FakeService;

beforeAll(() => registerLanguageTables());
beforeEach(() => {
  useLanguage('en-us');
  storage = memoryStorage();
  setLocalStore(storage);
  history = memoryNavigation('/personalize');
  setNavigation(history);
  service = fakeService({ [LIST]: { body: { status: '200', BusinessDtoList: [saved(1), saved(2)] } } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The live record as one that was loaded, logged in as account 5001 unless told otherwise. */
function withRecord(fields: SessionData = {}, loggedIn = true): SessionData {
  rootScope.isLoginHiden = loggedIn;
  const r = getSession();
  Object.assign(r, { storedLocally: true, myRegion: HongkongRegion, username: '91234567', businessEntity: { clientInfoId: '5001' }, fireProfiles: [] }, fields);
  return r;
}

const names = (rows: BusinessDto[]) => rows.map((r) => r.profileName);

describe('entry', () => {
  it('resets the demo flags and the fragrance returns, and replaces the list by the account\'s', async () => {
    const r = withRecord({ demoMode: true, noNextRestriction: true, sessionHostBaseURL: 'https://hk.example/veldrane', loginRedirect: '/home' });
    rootScope.updateDayMoisturizer = true;
    rootScope.updateNightMoisturizer = true;
    const scope = PersonalizeCtrl();
    expect([r.demoMode, r.noNextRestriction, rootScope.updateDayMoisturizer, rootScope.updateNightMoisturizer]).toEqual([false, false, false, false]);
    expect([scope.calibrationName, scope.calibrationCode, scope.sortname]).toEqual(['Veldrane Calibration Set', 'STAR', 'Descending']);
    await service.settled();
    expect(names(scope.rows)).toEqual(['Demo 2', 'Demo 1']);
    expect(r.loginRedirect).toBe('/home');
    expect(storage.getItem(PROFILE_KEY)).toBeNull();
  });

  it.each([
    { label: 'logged out', fields: {}, loggedIn: false },
    { label: 'logged in without an account in the record', fields: { businessEntity: null }, loggedIn: true },
  ])('$label: no request, the stored list shows, and the next login comes back here', async ({ fields, loggedIn }) => {
    const r = withRecord({ fireProfiles: [saved(7)], ...fields }, loggedIn);
    const scope = PersonalizeCtrl();
    await service.settled();
    expect(service.seen).toEqual([]);
    expect(names(scope.rows)).toEqual(['Demo 7']);
    expect(r.loginRedirect).toBe('/personalize');
  });

  it.each([
    { label: 'a status with a message', answer: { body: { status: '10013' } }, dialog: 'exception-key-10013' },
    { label: 'a passing status over HTTP 500', answer: { http: 500, body: { status: '200', BusinessDtoList: [] } }, dialog: 'exception-key-10016' },
    { label: 'a reply without a status', answer: { body: { BusinessDtoList: [] } }, dialog: 'exception-key-default' },
    { label: 'a list of the wrong kind', answer: { body: { status: '200', BusinessDtoList: 'none' } }, dialog: 'exception-key-default' },
    { label: 'a dead network', answer: { http: 0 }, dialog: 'exception-key-10016' },
  ])('$label tells the user, keeps the list shown so far and offers to try again', async ({ answer, dialog }) => {
    service.on(LIST, answer);
    withRecord({ fireProfiles: [saved(7)] });
    const scope = PersonalizeCtrl();
    await service.settled();
    expect(names(scope.rows)).toEqual(['Demo 7']);
    expect(errorDialogState()).toMatchObject({ msg: dialog, isShow: true, callback: undefined });
    expect(scope.listFailed).toBe(true);

    service.on(LIST, { body: { status: '200', BusinessDtoList: [saved(1), saved(2)] } });
    scope.retryList();
    await service.settled();
    expect(scope.listFailed).toBe(false);
    expect(names(scope.rows)).toEqual(['Demo 2', 'Demo 1']);
  });

  it('a second press of "Try again" while the list is coming sends nothing; the button is free once it came', async () => {
    service.on(LIST, { http: 0 });
    withRecord({ fireProfiles: [saved(7)] });
    const scope = PersonalizeCtrl();
    await service.settled();
    service.seen.length = 0;
    service.on(LIST, { body: { status: '200', BusinessDtoList: [saved(1)] } });
    scope.retryList();
    scope.retryList();
    expect(scope.retrying.busy).toBe(true);
    await service.settled();
    expect(service.seen.map((q) => q.path)).toEqual([LIST.slice('GET '.length)]);
    expect([scope.retrying.busy, scope.listFailed, names(scope.rows)]).toEqual([false, false, ['Demo 1']]);
  });

  it('a passing reply without a list leaves only the calibration row', async () => {
    service.on(LIST, { body: { status: '200' } });
    withRecord({ fireProfiles: [saved(7)] });
    const scope = PersonalizeCtrl();
    await service.settled();
    expect(scope.rows).toEqual([]);
    expect(scope.hasCalibration).toBe(true);
  });
  it('without a market there is no calibration row until a market is chosen', () => {
    const r = withRecord({ myRegion: null }, false);
    const scope = PersonalizeCtrl();
    expect(scope.hasCalibration).toBe(false);
    r.myRegion = HongkongRegion;
    expect([scope.hasCalibration, scope.calibrationCode]).toEqual([true, 'STAR']);
  });
});

describe('views, sorting and search', () => {
  it.each([
    { count: 5, more: false },
    { count: 6, more: true },
  ])('with $count records the show-more control shows: $more', async ({ count, more }) => {
    service.on(LIST, { body: { status: '200', BusinessDtoList: Array.from({ length: count }, (_, i) => saved(i + 1)) } });
    withRecord();
    const scope = PersonalizeCtrl();
    await service.settled();
    expect(scope.showMore).toBe(more);
    expect(scope.rows).toHaveLength(5);
    scope.showAssessments();
    expect([scope.showFiveAssessments, scope.showAllAssessments, scope.rows.length]).toEqual([false, true, count]);
  });

  it('Ascending reverses the rows; a new visit starts descending again', async () => {
    withRecord();
    const scope = PersonalizeCtrl();
    await service.settled();
    scope.toggleSortList();
    scope.changeSortType('ascending-sort');
    expect([scope.sortname, scope.sortListOpen, names(scope.rows)]).toEqual(['Ascending', false, ['Demo 1', 'Demo 2']]);
    const again = PersonalizeCtrl();
    expect([again.personalsorttype, again.sortname]).toEqual([true, 'Descending']);
  });

  it('focusing the search box, or clearing it, selects the all-rows view; clearing focuses the box', () => {
    withRecord({}, false);
    const focus = vi.fn();
    const scope = PersonalizeCtrl({ focusSearch: focus });
    scope.searchFocused();
    expect(scope.showAllAssessments).toBe(true);
    scope.showAssessments();
    scope.query = 'demo';
    scope.clear('keyworlds');
    expect([scope.query, scope.showAllAssessments, focus.mock.calls.length]).toEqual(['', true, 1]);
  });

  it('the help icon of a typed-in record opens the tip alone', () => {
    withRecord({}, false);
    const scope = PersonalizeCtrl();
    scope.tip();
    expect(tipDialog).toMatchObject({ visible: true, page: 'purchase', infoType: 'codetypeinfo' });
    expect(scope.popup).toBe('closed');
  });
});

describe('remarks', () => {
  it.each([
    { text: '', empty: true },
    { text: 'Evening routine', empty: false },
  ])('a saved remark "$text" is kept in the row, so its icon reads no remark: $empty', async ({ text, empty }) => {
    service.on('GET /api/v1/profile/getBusinessComments?id=1', { body: { status: '200', BusinessDto: { id: '1', comments: 'Old' } } });
    service.on('POST /api/v1/profile/saveBusinessComments', { body: { status: '30028' } });
    withRecord();
    const scope = PersonalizeCtrl();
    await service.settled();
    scope.remark.showComment('1');
    await service.settled();
    expect([scope.remark.visible, scope.remark.commentContent]).toEqual([true, 'Old']);
    scope.remark.edit(text);
    scope.remark.saveCommentInfo();
    await service.settled();
    const row = scope.rows.find((r) => r.id === '1')!;
    expect([scope.remark.visible, row.comments, scope.noRemark(row)]).toEqual([false, text, empty]);
  });

  it('cancelling the remark dialog leaves the row as it was', async () => {
    service.on('GET /api/v1/profile/getBusinessComments?id=1', { body: { status: '200', BusinessDto: { id: '1', comments: 'Old' } } });
    withRecord();
    const scope = PersonalizeCtrl();
    await service.settled();
    scope.remark.showComment('1');
    await service.settled();
    scope.remark.edit('typed');
    scope.remark.cancel();
    await service.settled();
    expect(scope.rows.find((r) => r.id === '1')?.comments).toBe('');
  });
});

describe('delete', () => {
  it('a passing delete closes the pop-up at once and the row goes with the new list', async () => {
    let remaining = [saved(1), saved(2)];
    service.on(LIST, () => ({ body: { status: '200', BusinessDtoList: remaining } }));
    service.on('DELETE /api/v1/profile/2', () => {
      remaining = [saved(1)];
      return { body: { status: '30018' } };
    });
    withRecord();
    const scope = PersonalizeCtrl();
    await service.settled();
    scope.deleteAssessment(scope.rows[0]);
    expect([scope.popup, scope.popupAssessmentName, scope.selectedProfile]).toEqual(['delete', 'Demo 2', '2']);
    scope.deleteConfirmed();
    await service.settled();
    expect(service.seen.find((s) => s.method === 'DELETE')?.body).toEqual(['2']);
    expect(scope.popup).toBe('closed');
    expect(names(scope.rows)).toEqual(['Demo 1']);
  });

  it.each([
    { label: 'a status with a message', answer: { body: { status: '10011' } }, dialog: 'exception-key-10011' },
    { label: 'HTTP 404', answer: { http: 404 }, dialog: 'exception-key-10016' },
    { label: 'a reply that is not an object', answer: { body: ['200'] }, dialog: 'exception-key-default' },
    { label: 'a dead network', answer: { http: 0 }, dialog: 'exception-key-10016' },
  ])('$label tells the user and keeps the delete pop-up open', async ({ answer, dialog }) => {
    service.on('DELETE /api/v1/profile/1', answer);
    withRecord();
    const scope = PersonalizeCtrl();
    await service.settled();
    scope.deleteAssessment(saved(1));
    scope.deleteConfirmed();
    await service.settled();
    expect(scope.popup).toBe('delete');
    expect(errorDialogState()).toMatchObject({ msg: dialog, isShow: true });
  });
});

describe('the manage pop-up and reopening', () => {
  it('a questionnaire record opens with every change box ticked; clearing all three makes Continue do nothing', () => {
    const r = withRecord({ changeDay: false, changeNight: false, changeSerums: false }, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    expect([scope.changes, scope.typeflag, scope.popup])
      .toEqual([{ changeDay: true, changeNight: true, changeSerums: true }, false, 'manage']);
    scope.agreeTerms = true;
    expect(scope.canContinue).toBe(true);
    scope.setChange('changeDay', false);
    scope.setChange('changeNight', false);
    scope.changeSerumClick(false);
    scope.setChange('changeDay', false);
    scope.setChange('changeNight', false);
    expect(scope.activeContinue).toBe('inactive');
    scope.continueManage();
    expect([history.current(), r.savedProfile, r.changeDay]).toEqual(['/personalize', undefined, false]);
  });

  it('the serums box takes its own state first; the day and night boxes take the opposite', () => {
    withRecord({}, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    scope.changeSerumClick(false);
    expect(scope.changes).toEqual({ changeSerums: false, changeDay: true, changeNight: true });
    scope.changeSerumClick(true);
    expect(scope.changes).toEqual({ changeSerums: true, changeDay: false, changeNight: false });
  });

  it('closing the pop-up after unticking boxes leaves the record\'s change flags as they were', () => {
    const r = withRecord({ changeDay: true, changeNight: true, changeSerums: true }, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    scope.changeSerumClick(false);
    scope.setChange('changeDay', false);
    scope.closePopup();
    expect([r.changeSerums, r.changeDay, r.changeNight]).toEqual([true, true, true]);
    expect(storage.getItem(PROFILE_KEY)).toBeNull();
  });

  it('a typed-in record locks its boxes and never offers Continue, also after consent given to another record', () => {
    const r = withRecord({}, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    scope.agreeTerms = true;
    scope.setChange('changeDay', false);
    scope.popupReviewSections(saved(2, { createType: 1 }));
    expect([scope.typeflag, scope.popupAssessmentName]).toEqual([true, 'Demo 2']);
    const shown = { ...scope.changes };
    scope.setChange('changeDay', !shown.changeDay);
    scope.changeSerumClick(!shown.changeSerums);
    expect(scope.changes).toEqual(shown);
    expect(r.changeDay).toBeUndefined();
    expect(scope.canContinue).toBe(false);
    scope.continueManage();
    expect(history.current()).toBe('/personalize');
  });

  it('the terms expander toggles, and the state carries over to the next pop-up of the visit', () => {
    withRecord({}, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    expect(scope.minimizedTerms).toBe('collapsed');
    scope.maxMinTerms();
    scope.agreeTerms = true;
    scope.closePopup();
    scope.popupReviewSections(saved(2));
    expect([scope.minimizedTerms, scope.agreeTerms]).toEqual(['expanded', true]);
  });

  it.each([
    { label: 'the serums', boxes: { changeSerums: true, changeDay: false, changeNight: false }, route: '/you-start', day: false, night: false, flags: [true, true, true] },
    { label: 'the day alone', boxes: { changeSerums: false, changeDay: true, changeNight: false }, route: '/preferences-fragrance', day: true, night: false, flags: [false, true, false] },
    { label: 'the night alone', boxes: { changeSerums: false, changeDay: false, changeNight: true }, route: '/preferences-night-fragrance', day: false, night: true, flags: [false, false, true] },
    { label: 'day and night', boxes: { changeSerums: false, changeDay: true, changeNight: true }, route: '/preferences-fragrance', day: true, night: false, flags: [false, true, true] },
  ])('a change of $label opens $route once the answers have come', async ({ boxes, route, day, night, flags }) => {
    service.on('GET /api/v1/profile/business/1', { body: { status: '200', ProfileDtoList: [{ age: 44, gender: 1, skinType: 3 }] } });
    const r = withRecord({ currentlyReviewing: true, temperature: 80, humidity: 0.5 }, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    Object.assign(scope.changes, boxes);
    scope.agreeTerms = true;
    scope.continueManage();
    // Nothing changes before the answers are in.
    expect([history.current(), r.savedProfile, scope.sending.busy]).toEqual(['/personalize', undefined, true]);
    await service.settled();
    expect(history.current()).toBe(route);
    expect([rootScope.updateDayMoisturizer, rootScope.updateNightMoisturizer]).toEqual([day, night]);
    expect([r.changeSerums, r.changeDay, r.changeNight]).toEqual(flags);
    expect(r).toMatchObject({
      savedProfile: true, savedProfileChanged: false, currentlyReviewing: false,
      currentProfileName: 'Demo 1', reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6', S2: 'R1', LC: 'Q5', PC: 'X4',
      age: 44, female: true, skinType: 3, temperature: 80, humidity: 0.5,
    });
    expect(JSON.parse(storage.getItem(PROFILE_KEY) ?? '{}')).toMatchObject({ savedProfile: true, currentProfileName: 'Demo 1', age: 44 });
    expect([scope.popup, scope.sending.busy]).toEqual(['closed', false]);
  });

  it('clears the answers of the assessment in hand before it takes the saved ones', async () => {
    service.on('GET /api/v1/profile/business/1', { body: { status: '200', ProfileDtoList: [{ age: 44, gender: 1 }] } });
    const r = withRecord({ ethnicityIndex: 7, skinOily: true, ageSpotsValue: 60 }, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    scope.agreeTerms = true;
    scope.continueManage();
    await service.settled();
    // The saved answers hold no ethnicity and no age spots: none of the earlier ones is left.
    expect([r.ethnicityIndex ?? null, r.skinOily, r.ageSpotsValue ?? 0, r.age]).toEqual([null, false, 0, 44]);
  });

  it.each([
    { label: 'an HTTP error', answer: { http: 500, body: { ProfileDtoList: [{ age: 44 }] } }, message: 'exception-key-10016' },
    { label: 'a reply without answers', answer: { body: { status: '200', ProfileDtoList: [] } }, message: 'exception-key-default' },
    { label: 'a dead network', answer: { http: 0 }, message: 'exception-key-10016' },
  ])('answers that fail ($label) load nothing, say so, and keep the list', async ({ answer, message }) => {
    service.on('GET /api/v1/profile/business/1', answer);
    const r = withRecord({ age: 30 }, false);
    const scope = PersonalizeCtrl();
    scope.popupReviewSections(saved(1));
    scope.agreeTerms = true;
    const before = JSON.stringify(r);
    scope.continueManage();
    await service.settled();
    expect(JSON.stringify(r)).toBe(before);
    expect([history.current(), scope.popup, scope.sending.busy]).toEqual(['/personalize', 'manage', false]);
    expect(errorDialogState()?.isShow).toBe(true);
    expect(errorDialogState()?.msg).toBe(message);
  });
});
