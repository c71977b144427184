// The order list: the market's calibration set and the account's saved assessments, whether
// and when each was last ordered, the order road into the shop (every row for Hong Kong-form
// accounts, the calibration set alone for other accounts), and the add-code pop-up.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { t } from '@/core/translate';
import { rootScope } from '@/core/root-scope';
import { loadLogo } from '@/shell/logo';
import { checkHUTVersion } from '@/core/hut-version';
import { openLoginPopup } from '@/core/login-popup-state';
import { nav } from '@/core/navigation';
import { getDialog } from '@/components/tip-dialog';
import { useRemarkDialog, type RemarkScope } from '@/components/remark-dialog';
import { getHostUrl, useBusy, type Busy } from '@/clients';
import {
  cartParameters, checkClientInfoNeeded, clearOrderHandOver, hasCustomerId, openShop, preOpenWindow, refusedAsNoCode,
  refusedByHongKongRule, releaseWindow, type OrderWindow,
} from '@/services/order-road';
import { claimAccountList, getSession, isLoggedIn, setSession, type SessionData } from '@/session';
import type { BusinessDto } from '@/session/record';
import {
  accountId, calibrationRow, keepRemarksInList, FIVE_ROWS, hasBeenOrdered, hasNoRemark, isTypedIn, requestList, storedList,
  visibleRows, type SortField,
} from './parts/assessment-list';
import { useAddCode, type AddCodeScope } from './parts/add-code';
import { defaultAssessmentName } from '@/services/assessment-saving';

/** What `order` is given: a row, or the market's calibration set. */
export type OrderChoice = BusinessDto | 'calibration';
/** 1: a row's name or order button; 2: the order button under the table. */
export type OrderFlag = 1 | 2;

/** What an order sends to the shop of the chosen row or set. */
export interface OrderedAssessment {
  reflectedProductCode: unknown;
  profileName: unknown;
}

export interface PurchaseScope {
  session: SessionData;
  remark: RemarkScope;
  code: AddCodeScope;
  sortattr: SortField;
  sorttype: boolean;
  /** The key of the chosen sort entry. */
  sortKey: 'descending-sort' | 'ascending-sort';
  /** The text shown in the sort control. */
  readonly sortname: string;
  sortListOpen: boolean;
  queryprc: string | undefined;
  showFiveAssessments: boolean;
  showAllAssessments: boolean;
  webshow: boolean;
  purchaseShow: boolean;
  readonly calibrationName: string;
  readonly calibrationCode: string;
  /** The market is known, so the calibration row shows. */
  readonly hasCalibration: boolean;
  /** The sort control in the phone's size. */
  phoneSort: boolean;
  allChecked: boolean;
  purchasedChecked: boolean;
  /** The account's whole list, as last loaded. */
  fullList: BusinessDto[];
  /** The ordered records of the list last loaded, in list order. */
  purchasedList: BusinessDto[];
  /**
   * The list the check boxes chose (the whole or the purchased list), or null for the
   * account's list. It stays on this screen: the account's list in the record is not cut.
   */
  shownList: BusinessDto[] | null;

  readonly rows: BusinessDto[];
  readonly showMore: boolean;
  /** The order-state line shows for rows in the current view. */
  readonly showOrderState: boolean;
  ordered(row: BusinessDto): boolean;
  noRemark(row: BusinessDto): boolean;
  typedIn(row: BusinessDto): boolean;
  changeSortType(key: string): void;
  toggleSortList(): void;
  clearqueryname(): void;
  searchFocused(): void;
  showAssessments(): void;
  showAllProfile(): void;
  showPurchased(): void;
  tip(): void;
  loadProfiles(id: string | number): Promise<void>;
  /** The last list request failed. */
  listFailed: boolean;
  /** Busy while the list asked for again has not come. */
  retrying: Busy;
  /** Asks for the list again after a failure. */
  retryList(): void;
  /** Busy while an order's client-info check runs: the order buttons are disabled. */
  sending: Busy;
  queryPurchased(list: BusinessDto[] | null | undefined): BusinessDto[];
  /** The code and name that an order of a row or of the calibration set sends; the record is not touched. */
  orderedAssessment(choice: OrderChoice): OrderedAssessment;
  order(choice: OrderChoice, flag: OrderFlag): void;
  /** Takes up the account again after a login while the screen shows. */
  accountChanged(): void;
  addCode(): void;
  clear(field: string): void;
  validateNickName(): boolean;
  validateCode(): void;
}

/** What the screen needs of the page. */
export interface PurchasePage {
  focusSearch(): void;
  /** True when the page was loaded over http or https (not the packaged app). */
  overHttp(): boolean;
}

const browserPage: PurchasePage = {
  focusSearch: () => {},
  overHttp: () => typeof window !== 'undefined' && /^https?:$/.test(window.location?.protocol ?? ''),
};

/** The assessment name the list starts with: the nickname and today's date, as on the result screens. */
export const defaultProfileName = defaultAssessmentName;

/** A Hong Kong-form account: its mobile number has the Hong Kong or Macao form. */
function hongKongForm(): boolean {
  return rootScope.userIDprefix === 'HK';
}

function hasUsername(record: SessionData): boolean {
  return typeof record.username === 'string' && record.username !== '';
}

/** Hands an order to the device binding screen, which finishes it after a binding. */
function handOverToBinding(record: SessionData, cart: string[], w: OrderWindow | null): void {
  releaseWindow(w);
  record.isOrderPage = true;
  record.orderItem = cart;
  setSession(record);
  nav.go('/register-machineCode');
}

export function PurchaseCtrl(page: Partial<PurchasePage> = {}): PurchaseScope {
  const pageOps: PurchasePage = { ...browserPage, ...page };
  const record = getSession();

  const scope: PurchaseScope = scopeOf({
    session: record,
    remark: useRemarkDialog(),
    sending: useBusy(),
    code: useAddCode(record, () => {
      const id = accountId(record);
      if (id !== null) scope.loadProfiles(id);
    }),
    sortattr: 'date',
    sorttype: true,
    sortKey: 'descending-sort',
    // The label follows the language in use, which a login may switch while the list shows.
    get sortname() {
      return t(scope.sortKey);
    },
    sortListOpen: false,
    queryprc: undefined,
    showFiveAssessments: true,
    showAllAssessments: false,
    webshow: hongKongForm(),
    purchaseShow: !hongKongForm(),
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
    phoneSort: false,
    allChecked: false,
    purchasedChecked: false,
    fullList: [],
    purchasedList: [],
    shownList: null,

    rows: computed(() =>
      visibleRows(shown(), {
        field: scope.sortattr,
        descending: scope.sorttype,
        query: scope.queryprc,
        fiveRows: scope.showFiveAssessments,
      })),
    showMore: computed(() => shown().length > FIVE_ROWS),
    showOrderState: computed(() => scope.showAllAssessments || scope.purchaseShow),
    ordered: hasBeenOrdered,
    noRemark: hasNoRemark,
    typedIn: isTypedIn,

    changeSortType(key: string) {
      scope.sortattr = 'date';
      scope.sorttype = key !== 'ascending-sort';
      scope.sortKey = key === 'ascending-sort' ? 'ascending-sort' : 'descending-sort';
      scope.sortListOpen = false;
    },
    toggleSortList() {
      scope.sortListOpen = !scope.sortListOpen;
    },
    clearqueryname() {
      scope.queryprc = '';
      pageOps.focusSearch();
      scope.searchFocused();
    },
    searchFocused() {
      scope.showFiveAssessments = false;
      scope.showAllAssessments = true;
    },
    showAssessments() {
      scope.showFiveAssessments = !scope.showFiveAssessments;
      scope.showAllAssessments = !scope.showFiveAssessments;
    },

    showAllProfile() {
      scope.allChecked = !scope.allChecked;
      scope.sortattr = 'orderDate';
      if (!scope.allChecked) return;
      scope.purchasedChecked = false;
      scope.shownList = [...scope.fullList];
      scope.searchFocused();
    },
    showPurchased() {
      scope.purchasedChecked = !scope.purchasedChecked;
      if (!scope.purchasedChecked) {
        scope.sortattr = 'date';
        return;
      }
      scope.allChecked = false;
      scope.shownList = [...scope.purchasedList];
      scope.sortattr = 'orderDate';
      scope.searchFocused();
    },

    tip() {
      getDialog('purchase', 'codetypeinfo');
    },

    listFailed: false,
    async loadProfiles(id: string | number) {
      // A failure keeps the rows shown so far, under a line that offers to try again.
      const list = await requestList(id, scope);
      if (list) {
        // The newest list: one asked for before it (at the login) and answered later is not taken.
        claimAccountList(record);
        record.fireProfiles = list;
        scope.fullList = list;
        scope.purchasedList = scope.queryPurchased(list);
        scope.shownList = null;
      }
    },
    retrying: useBusy(),
    retryList() {
      const account = accountId(record);
      if (account !== null) void scope.retrying.run(() => scope.loadProfiles(account));
    },

    queryPurchased(list: BusinessDto[] | null | undefined) {
      return Array.isArray(list) ? list.filter(hasBeenOrdered) : [];
    },

    orderedAssessment(choice: OrderChoice): OrderedAssessment {
      return choice === 'calibration'
        ? { reflectedProductCode: scope.calibrationCode, profileName: scope.calibrationName }
        : { reflectedProductCode: choice.reflectedProductCode, profileName: choice.profileName };
    },

    order(choice: OrderChoice, flag: OrderFlag) {
      // Mainland and Taiwan accounts order the calibration set only, from the button under the table.
      if (!hongKongForm() && flag === 1) return;
      if (choice !== 'calibration'
        && (refusedAsNoCode(choice.reflectedProductCode) || refusedByHongKongRule(record, choice.reflectedProductCode))) return;
      void scope.sending.run(() => {
        clearOrderHandOver(record);
        const w = preOpenWindow(record);
        return checkClientInfoNeeded(record, {
          onPass(info) {
            // The cart is built from the chosen row or set; the answers and codes of the
            // assessment in progress stay as they are.
            const chosen = scope.orderedAssessment(choice);
            const cart = hongKongForm() ? cartParameters(chosen.reflectedProductCode, record.name, chosen.profileName) : [];
            if (!hasCustomerId(info)) {
              handOverToBinding(record, cart, w);
              return;
            }
            openShop(record, rootScope.userlang, cart, w);
          },
          onLapsedClosed() {
            releaseWindow(w);
            openLoginPopup();
          },
          onMissing: () => releaseWindow(w),
          onRefused: () => releaseWindow(w),
          onFailed: () => releaseWindow(w),
          onDropped: () => releaseWindow(w),
        });
      });
    },

    accountChanged() {
      takeUpAccount(false);
    },

    addCode: () => scope.code.addCode(),
    clear: (field: string) => scope.code.clear(field),
    validateNickName: () => scope.code.validateNickName(),
    validateCode: () => scope.code.validateCode(),
  });

  /** The account-dependent steps of the entry: market form, login, and the list. */
  function takeUpAccount(atEntry: boolean): void {
    if (!rootScope.userlang && hasUsername(record)) getHostUrl(String(record.username));
    if (hasUsername(record)) {
      scope.webshow = hongKongForm();
      scope.purchaseShow = !hongKongForm();
    } else if (atEntry) {
      openLoginPopup();
    }
    scope.fullList = storedList(record);
    scope.purchasedList = scope.queryPurchased(scope.fullList);
    const id = accountId(record);
    if (id !== null) scope.loadProfiles(id);
  }

  /** The rows before sorting and search: the check boxes' list, else the account's. */
  function shown(): BusinessDto[] {
    return scope.shownList ?? storedList(record);
  }

  keepRemarksInList(scope.remark, () => shown());
  record.currentProfileName = defaultProfileName(record);
  checkHUTVersion();
  scope.phoneSort = !pageOps.overHttp() || record.isWebApp !== 1;
  loadLogo();
  takeUpAccount(true);
  if (storedList(record).length === 0 && !isLoggedIn()) record.loginRedirect = '/purchase';
  return scope;
}
