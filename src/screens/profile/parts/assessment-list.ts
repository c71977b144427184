// What the two lists of saved assessments share (the saved assessments screen and the order
// list): the calibration row, sorting, the search, the five-row and all-rows views, the
// reading of the account's list from the service, and the marks of a row (typed-in, ordered).
import { watch } from 'vue';
import { t } from '@/core/translate';
import { calibrationOf } from '@/core/region-tables';
import { accountClient, reportFailure, type Id } from '@/clients/account-client';
import type { Busy } from '@/clients/screen-requests';
import type { RemarkScope } from '@/components/remark-dialog';
import type { BusinessDto, SessionData } from '@/session/record';

/** Rows that the five-row view keeps. */
export const FIVE_ROWS = 5;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// --- the calibration row ---------------------------------------------------------------------

export interface CalibrationRow {
  /** The translated name of the market's calibration set. */
  name: string;
  /** Its product code ("STAR" in every market). */
  code: string;
}

/** The calibration row of the record's market; null while the record names no market. */
export function calibrationRow(record: SessionData): CalibrationRow | null {
  const cal = calibrationOf(record.myRegion);
  if (!cal || typeof cal[5] !== 'string' || typeof cal[6] !== 'string') return null;
  return { name: t(cal[5]), code: cal[6] };
}

// --- the list from the service ---------------------------------------------------------------

/** The records of a reply's `BusinessDtoList`; none when the reply holds no list. */
export function listOf(value: unknown): BusinessDto[] {
  return Array.isArray(value) ? (value.filter(isRecord) as BusinessDto[]) : [];
}

/** What a list screen knows of its last list request. */
export interface ListRequestState {
  /** The last list request failed: the screen says so and offers to try again. */
  listFailed: boolean;
}

/**
 * Asks for the account's saved assessments and answers them, or null when they could not
 * be had. A failure is reported (the usual message; a refusal's status is shown by the
 * client) and marked in `state`, so the screen never passes an unknown list off as an
 * empty one.
 */
export async function requestList(id: Id, state: ListRequestState): Promise<BusinessDto[] | null> {
  const o = await accountClient.assessmentList(id);
  if (o.kind === 'dropped') return null;
  reportFailure(o);
  state.listFailed = o.kind !== 'ok';
  return o.kind === 'ok' ? listOf(o.value.list) : null;
}

/** The list the record holds ([] for none or for anything that is not a list). */
export function storedList(record: SessionData): BusinessDto[] {
  return listOf(record.fireProfiles);
}

// --- marks of a row --------------------------------------------------------------------------

/** A record added from a code typed by hand. */
export function isTypedIn(row: BusinessDto): boolean {
  return row.createType === 1 || (row.createType as unknown) === '1';
}

/** A record that has been ordered: its `orderDate` is a text other than "" and "null". */
export function hasBeenOrdered(row: BusinessDto): boolean {
  const d = row.orderDate;
  return (typeof d === 'string' && d !== '' && d !== 'null') || (typeof d === 'number' && Number.isFinite(d));
}

/** A record without a remark (`comments` missing or empty). */
export function hasNoRemark(row: BusinessDto): boolean {
  const c = row.comments;
  return c === undefined || c === null || c === '';
}

// --- sorting ---------------------------------------------------------------------------------

export type SortField = 'date' | 'orderDate';

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/**
 * The moment a date text names, as a number, for the texts the app and the service write
 * (year-month-day with or without hour:minute:second, without leading zeros); undefined for
 * any other text.
 */
export function dateTimeValue(text: string): number | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  return Date.UTC(y, mo - 1, d, h, mi, se);
}

/**
 * The value a record sorts by; undefined for none (missing, null, and the "null" of an
 * unordered record). Date texts sort by the moment they name, so "2016-9-30" comes before
 * "2016-10-1"; another text sorts as text.
 */
function sortValue(row: BusinessDto, field: SortField): string | number | undefined {
  if (field === 'orderDate' && !hasBeenOrdered(row)) return undefined;
  const v = row[field];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') return dateTimeValue(v) ?? v.toLowerCase();
  return undefined;
}

/**
 * Compares two sort values: numbers by value, texts character by character without regard
 * to letter case, numbers before texts.
 */
function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The records ordered by a field, descending or ascending, dates by time. Records without
 * a value come last in either direction; records with equal values keep their list order.
 */
export function sortRows(rows: readonly BusinessDto[], field: SortField, descending: boolean): BusinessDto[] {
  return rows
    .map((row, i) => ({ row, i, v: sortValue(row, field) }))
    .sort((x, y) => {
      if (x.v === undefined || y.v === undefined) {
        if (x.v === undefined && y.v === undefined) return x.i - y.i;
        return x.v === undefined ? 1 : -1;
      }
      const c = compareValues(x.v, y.v);
      return c === 0 ? x.i - y.i : descending ? -c : c;
    })
    .map((x) => x.row);
}

// --- the search ------------------------------------------------------------------------------

function valueMatches(value: unknown, needle: string, depth: number): boolean {
  if (typeof value === 'string') return value.toLowerCase().includes(needle);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).toLowerCase().includes(needle);
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((v) => valueMatches(v, needle, depth + 1));
  return Object.entries(value).some(([k, v]) => !k.startsWith('$') && valueMatches(v, needle, depth + 1));
}

/**
 * True when any field value of the record (of nested records too, but not of fields whose
 * names begin with "$") holds the query as text, without regard to letter case. An empty
 * query matches every record; a query beginning with "!" matches the records that the rest
 * of it does not.
 */
export function matchesQuery(row: BusinessDto, query: string | null | undefined): boolean {
  if (typeof query !== 'string' || query === '') return true;
  if (query.startsWith('!')) return !matchesQuery(row, query.slice(1));
  return valueMatches(row, query.toLowerCase(), 0);
}

export interface ViewOptions {
  field: SortField;
  descending: boolean;
  query: string | null | undefined;
  /** The five-row view: the first five in sort order, then the search over these five. */
  fiveRows: boolean;
}

/** The rows a view shows under the calibration row. */
export function visibleRows(rows: readonly BusinessDto[], o: ViewOptions): BusinessDto[] {
  const sorted = sortRows(rows, o.field, o.descending);
  const kept = o.fiveRows ? sorted.slice(0, FIVE_ROWS) : sorted;
  return kept.filter((row) => matchesQuery(row, o.query));
}

// --- entry -----------------------------------------------------------------------------------

/** The account id of the record's login, or null without one. */
export function accountId(record: SessionData): string | number | null {
  const id = isRecord(record.businessEntity) ? record.businessEntity.clientInfoId : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * Keeps the rows' remarks as the remark dialog saved them, so that a row drawn afresh (after
 * a change of view or search) shows the right remark icon. The dialog closes with the row's
 * id still set only after a successful save; Cancel forgets the id.
 */
export function keepRemarksInList(remark: RemarkScope, rows: () => BusinessDto[]): void {
  watch(
    () => remark.visible,
    (visible, was) => {
      if (visible || !was || remark.nowProfileId === '') return;
      const id = String(remark.nowProfileId);
      for (const row of rows()) if (String(row.id) === id) row.comments = remark.commentContent;
    },
  );
}

// --- the list table --------------------------------------------------------------------------

/** What both list screens hold for `list-table.vue`. */
export interface ListTableScope {
  readonly rows: BusinessDto[];
  readonly hasCalibration: boolean;
  readonly calibrationName: string;
  readonly calibrationCode: string;
  listFailed: boolean;
  /** Busy while a list asked for again with the failure row's button has not come. */
  readonly retrying: Busy;
  readonly sortname: string;
  sortListOpen: boolean;
  readonly showMore: boolean;
  showFiveAssessments: boolean;
  remark: RemarkScope;
  searchFocused(): void;
  toggleSortList(): void;
  changeSortType(key: string): void;
  retryList(): void;
  tip(): void;
  showAssessments(): void;
}

/**
 * What `list-table.vue` binds on both list screens (`v-bind`); each screen adds its search
 * model, its phone-size sort flag and the presses only it answers.
 */
export function listTableBinding(scope: ListTableScope) {
  return {
    rows: scope.rows,
    calibration: scope.hasCalibration ? { name: scope.calibrationName, code: scope.calibrationCode } : null,
    listFailed: scope.listFailed,
    retrying: scope.retrying.busy,
    sortLabel: scope.sortname,
    sortOpen: scope.sortListOpen,
    showMore: scope.showMore,
    fiveRows: scope.showFiveAssessments,
    onSearchFocus: () => scope.searchFocused(),
    onToggleSort: () => scope.toggleSortList(),
    onChangeSort: (type: string) => scope.changeSortType(type),
    onRetry: () => scope.retryList(),
    onTip: () => scope.tip(),
    onRemark: (id: BusinessDto['id']) => scope.remark.showComment(id),
    onToggleMore: () => scope.showAssessments(),
  };
}
