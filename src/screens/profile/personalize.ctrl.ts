// The saved assessments screen: the account's saved assessments under the calibration row,
// with sorting, search, the five-row and all-rows views, the delete pop-up, remarks, and the
// manage pop-up that reopens an assessment for a change.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { showSnippet, t } from '@/core/translate';
import { rootScope } from '@/core/root-scope';
import { loadLogo } from '@/shell/logo';
import { checkHUTVersion } from '@/core/hut-version';
import { getDialog } from '@/components/tip-dialog';
import { useRemarkDialog, type RemarkScope } from '@/components/remark-dialog';
import { accountClient, reportFailure, useBusy, type Busy } from '@/clients';
import { claimAccountList, getSession, isLoggedIn, type SessionData } from '@/session';
import type { BusinessDto } from '@/session/record';
import {
  accountId, calibrationRow, keepRemarksInList, FIVE_ROWS, hasNoRemark, isTypedIn, requestList, storedList, visibleRows,
} from './parts/assessment-list';
import { anyChange, reopenAssessment } from './parts/reopen-assessment';

export type SortKey = 'descending-sort' | 'ascending-sort';
export type ChangeChoice = Record<'changeDay' | 'changeNight' | 'changeSerums', boolean>;
export type PopupBox = 'closed' | 'manage' | 'delete';

export interface PersonalizeScope {
  session: SessionData;
  remark: RemarkScope;
  /** Sort by `date`: true descending, false ascending. */
  personalsorttype: boolean;
  /** The key of the chosen sort entry. */
  sortKey: 'descending-sort' | 'ascending-sort';
  /** The text shown in the sort control. */
  readonly sortname: string;
  sortListOpen: boolean;
  query: string | undefined;
  showFiveAssessments: boolean;
  showAllAssessments: boolean;
  readonly calibrationName: string;
  readonly calibrationCode: string;
  /** The market is known, so the calibration row shows. */
  readonly hasCalibration: boolean;
  popupAssessmentName: string | undefined;
  /** The record of the manage pop-up, or the record id of the delete pop-up. */
  selectedProfile: BusinessDto | BusinessDto['id'] | undefined;
  popup: PopupBox;
  minTerms: boolean;
  agreeTerms: boolean;
  typeflag: boolean;
  /**
   * The change boxes of the manage pop-up. They stay in the pop-up until Continue writes
   * them into the record, so closing the pop-up changes nothing.
   */
  changes: ChangeChoice;

  readonly rows: BusinessDto[];
  readonly showMore: boolean;
  noRemark(row: BusinessDto): boolean;
  typedIn(row: BusinessDto): boolean;
  loadProfiles(id: string | number): Promise<void>;
  /** The last list request failed. */
  listFailed: boolean;
  /** Busy while the list asked for again has not come. */
  retrying: Busy;
  /** Asks for the list again after a failure. */
  retryList(): void;
  /** Busy while a deletion runs: the confirm button is disabled. */
  sending: Busy;
  deleteAssessment(row: BusinessDto): void;
  deleteConfirmed(): void;
  closePopup(): void;
  changeSortType(key: string): void;
  toggleSortList(): void;
  showAssessments(): void;
  /** The search box took the focus: the all-rows view. */
  searchFocused(): void;
  clear(what: string): void;
  tip(): void;
  popupReviewSections(row: BusinessDto): void;
  setChange(flag: 'changeDay' | 'changeNight', on: boolean): void;
  /** The serums box was clicked; `on` is its new state. */
  changeSerumClick(on?: boolean): void;
  readonly activeContinue: 'active' | 'inactive';
  readonly minimizedTerms: 'collapsed' | 'expanded';
  maxMinTerms(): void;
  showSnippet(key: string): string;
  /** Continue shows: consent given, and the record may be reopened. */
  readonly canContinue: boolean;
  continueManage(): void;
}

/** What the screen needs of the page. */
export interface PersonalizePage {
  /** Puts the focus in the search box. */
  focusSearch(): void;
}

const noPage: PersonalizePage = { focusSearch: () => {} };

export function PersonalizeCtrl(page: PersonalizePage = noPage): PersonalizeScope {
  const record = getSession();
  record.demoMode = false;
  record.noNextRestriction = false;

  const scope: PersonalizeScope = scopeOf({
    session: record,
    remark: useRemarkDialog(),
    sending: useBusy(),
    personalsorttype: true,
    sortKey: 'descending-sort',
    // The label follows the language in use, which a login may switch while the list shows.
    get sortname() {
      return t(scope.sortKey);
    },
    sortListOpen: false,
    query: undefined,
    showFiveAssessments: true,
    showAllAssessments: false,
    // The calibration row follows the record's market, which the login pop-up may choose
    // while the screen shows.
    get calibrationName() {
      return calibrationRow(record)?.name ?? '';
    },
    get calibrationCode() {
      return calibrationRow(record)?.code ?? '';
    },
    get hasCalibration() {
      return calibrationRow(record) !== null;
    },
    popupAssessmentName: undefined,
    selectedProfile: undefined,
    popup: 'closed',
    minTerms: true,
    agreeTerms: false,
    typeflag: false,
    changes: { changeDay: false, changeNight: false, changeSerums: false },

    rows: computed(() =>
      visibleRows(storedList(record), {
        field: 'date',
        descending: scope.personalsorttype,
        query: scope.query,
        fiveRows: scope.showFiveAssessments,
      })),
    showMore: computed(() => storedList(record).length > FIVE_ROWS),
    noRemark: hasNoRemark,
    typedIn: isTypedIn,

    listFailed: false,
    async loadProfiles(id: string | number) {
      // A failure keeps the rows shown so far, under a line that offers to try again.
      const list = await requestList(id, scope);
      if (!list) return;
      // The newest list: one asked for before it (at the login) and answered later is not taken.
      claimAccountList(record);
      record.fireProfiles = list;
    },
    retrying: useBusy(),
    retryList() {
      const account = accountId(record);
      if (account !== null) void scope.retrying.run(() => scope.loadProfiles(account));
    },

    deleteAssessment(row: BusinessDto) {
      scope.popupAssessmentName = row.profileName;
      scope.selectedProfile = row.id;
      scope.popup = 'delete';
    },

    deleteConfirmed() {
      const id = scope.selectedProfile;
      if (id === undefined || id === null || typeof id === 'object') return;
      void scope.sending.run(async () => {
        const o = await accountClient.deleteAssessment(id);
        // The pop-up stays open for another try.
        reportFailure(o);
        if (o.kind !== 'ok') return;
        const account = accountId(record);
        scope.popup = 'closed';
        if (account !== null) await scope.loadProfiles(account);
      });
    },

    closePopup() {
      scope.popup = 'closed';
    },

    changeSortType(key: string) {
      scope.personalsorttype = key !== 'ascending-sort';
      scope.sortKey = key === 'ascending-sort' ? 'ascending-sort' : 'descending-sort';
      scope.sortListOpen = false;
    },

    toggleSortList() {
      scope.sortListOpen = !scope.sortListOpen;
    },

    showAssessments() {
      scope.showFiveAssessments = !scope.showFiveAssessments;
      scope.showAllAssessments = !scope.showFiveAssessments;
    },

    searchFocused() {
      scope.showFiveAssessments = false;
      scope.showAllAssessments = true;
    },

    clear(what: string) {
      if (what !== 'keyworlds') return;
      scope.query = '';
      page.focusSearch();
      scope.searchFocused();
    },

    tip() {
      getDialog('purchase', 'codetypeinfo');
    },

    popupReviewSections(row: BusinessDto) {
      scope.typeflag = isTypedIn(row);
      // A questionnaire record starts with every change ticked; a typed-in one shows the
      // record's flags, locked.
      scope.changes = scope.typeflag
        ? { changeDay: record.changeDay === true, changeNight: record.changeNight === true, changeSerums: record.changeSerums === true }
        : { changeDay: true, changeNight: true, changeSerums: true };
      scope.popupAssessmentName = row.profileName;
      scope.selectedProfile = row;
      scope.popup = 'manage';
    },

    setChange(flag: 'changeDay' | 'changeNight', on: boolean) {
      if (scope.typeflag) return;
      scope.changes[flag] = on;
    },

    changeSerumClick(on?: boolean) {
      if (scope.typeflag) return;
      // The box's own state is taken first; the day and night boxes then take its opposite.
      if (typeof on === 'boolean') scope.changes.changeSerums = on;
      scope.changes.changeDay = !scope.changes.changeSerums;
      scope.changes.changeNight = !scope.changes.changeSerums;
    },

    activeContinue: computed(() => (anyChange(scope.changes) ? 'active' : 'inactive')),
    minimizedTerms: computed(() => (scope.minTerms ? 'collapsed' : 'expanded')),
    maxMinTerms() {
      scope.minTerms = !scope.minTerms;
    },
    showSnippet,
    canContinue: computed(() => scope.agreeTerms && !scope.typeflag),

    continueManage() {
      const row = scope.selectedProfile;
      if (!scope.canContinue || !row || typeof row !== 'object' || !anyChange(scope.changes)) return;
      // Busy until the answers have come: a second press sends nothing.
      void scope.sending.run(async () => {
        // The choice enters the record for the reopening; a reopening that fails leaves the
        // record's flags as they were.
        const previous = { changeDay: record.changeDay, changeNight: record.changeNight, changeSerums: record.changeSerums };
        Object.assign(record, scope.changes);
        if (await reopenAssessment(row, record)) scope.popup = 'closed';
        else Object.assign(record, previous);
      });
    },
  });

  keepRemarksInList(scope.remark, () => storedList(record));
  rootScope.updateDayMoisturizer = false;
  rootScope.updateNightMoisturizer = false;
  loadLogo();
  checkHUTVersion();

  const account = accountId(record);
  if (isLoggedIn() && account !== null) scope.loadProfiles(account);
  else record.loginRedirect = '/personalize';
  return scope;
}
