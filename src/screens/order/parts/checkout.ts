// What the in-app order screens share: the order record as they read and edit it, the
// amounts and their dollar format, the masked card number, the fixed tables (shipping
// methods, states, expiry months and years, saved cards, the supplementary product), the
// chosen ZOP and the common entry steps.
//
// The order lives in the session record (`order`); these screens edit it in place and save
// the record with `setSession`. The card number and security code stay in the live record
// only: the stored form leaves them out, and nothing here logs them.
import { getSession, type SessionData } from '@/session';
import type { OrderRecord, PaymentInfo } from '@/session/record';

/** One ordered item. */
export interface OrderLine {
  name?: string;
  productText?: string;
  productID?: string;
  price?: number;
  /** 1 to 9 as typed; null while the box is empty, undefined while it holds a value out of range. */
  quantity?: number | null;
  psv?: string;
  [member: string]: unknown;
}

/** The address the order is sent to. */
export interface ShippingInfo {
  name?: string;
  address1?: string;
  address2?: string;
  city?: string;
  province?: string;
  provinceName?: string;
  postalCode?: string;
  country?: string;
  [member: string]: unknown;
}

/** The order record as these screens use it. */
export interface MockupOrder extends OrderRecord {
  items?: OrderLine[];
  tax?: number;
  shipping?: number;
  shippingMethodIndex?: string;
  shippingMethod?: string;
  paymentInfo?: PaymentInfo | null;
  shippingInfo?: ShippingInfo | null;
}

/** One of the user's existing ZOPs, with the field names the entries carry. */
export interface ZopEntry {
  SalesOrderDetail?: {
    OrderID?: unknown;
    OrderTotals?: { GrandTotal?: unknown };
  };
}

// --- entry -----------------------------------------------------------------------------------

/** What every order screen does on entry (the route table hides the left menu): the live record. */
export function enterOrderScreen(): SessionData {
  return getSession();
}

// --- the order record ------------------------------------------------------------------------

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record's order, or null while it has none. */
export function orderOf(record: SessionData): MockupOrder | null {
  return isRecord(record.order) ? (record.order as MockupOrder) : null;
}

/** The record's order, made where it is missing (a value typed on a details screen is kept). */
export function ensureOrder(record: SessionData): MockupOrder {
  if (!isRecord(record.order)) record.order = {};
  return record.order as MockupOrder;
}

/** The order lines; none while the record has no order or the order no `items` list. */
export function itemsOf(record: SessionData): OrderLine[] {
  const items = orderOf(record)?.items;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

// --- amounts ---------------------------------------------------------------------------------

/**
 * A value as an amount: numbers as they are, null as 0 (an emptied quantity box), anything
 * else as no number. Texts holding numbers are not read: the order brings numbers.
 */
function amountValue(v: unknown): number {
  if (v === null) return 0;
  return typeof v === 'number' ? v : NaN;
}

/** Price times quantity; no number when either has none. */
export function cost(price: unknown, quantity: unknown): number {
  return amountValue(price) * amountValue(quantity);
}

/** The sum of the line amounts, in list order. */
export function totalCost(record: SessionData): number {
  return itemsOf(record).reduce((sum, line) => sum + cost(line.price, line.quantity), 0);
}

/** The subtotal plus the order's tax and shipping. */
export function orderTotal(record: SessionData): number {
  const order = orderOf(record);
  return totalCost(record) + amountValue(order?.tax) + amountValue(order?.shipping);
}

const DOLLARS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** "$1,234.50"; the empty text for anything that is no finite number. */
export function formatAmount(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = DOLLARS.format(Math.abs(value));
  return value < 0 ? `-$${text}` : `$${text}`;
}

/** Removes one line of the order; an index outside the list changes nothing. */
export function removeItem(record: SessionData, index: number): void {
  const items = orderOf(record)?.items;
  if (Array.isArray(items) && Number.isInteger(index) && index >= 0 && index < items.length) items.splice(index, 1);
}

/**
 * The quantity a quantity box's text stands for: null for an empty box, undefined for a
 * value outside 1 to 100 (or no whole number), else the number.
 */
export function quantityFromInput(text: string): number | null | undefined {
  if (text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 100) return undefined;
  return n;
}

// --- card ------------------------------------------------------------------------------------

/** The card number with every digit but the last four as "x"; whole up to four digits; '' for none. */
export function maskCardNumber(number: unknown): string {
  const text = typeof number === 'number' && Number.isFinite(number) ? String(Math.trunc(Math.abs(number)))
    : typeof number === 'string' ? number : '';
  const digits = text.replace(/\D/g, '');
  if (digits.length <= 4) return digits;
  return 'x'.repeat(digits.length - 4) + digits.slice(-4);
}

// --- fixed tables ----------------------------------------------------------------------------

export interface ShippingMethod {
  index: string;
  label: string;
  shipping: number;
}

export const SHIPPING_METHODS: readonly ShippingMethod[] = [
  { index: '0', label: 'One Day $28.00', shipping: 28 },
  { index: '1', label: '1-3 Business Days $12.00', shipping: 12 },
  { index: '2', label: 'One Day (Saturday) $32.00', shipping: 32 },
  { index: '3', label: 'US Mail $5.00', shipping: 5 },
  { index: '4', label: '2-5 Business Days $5.00', shipping: 5 },
];

/** The row of an index taken as a text; any other value (none included) is the last row. */
export function shippingMethodFor(index: unknown): ShippingMethod {
  const key = index === undefined || index === null ? '' : String(index);
  return SHIPPING_METHODS.find((m) => m.index === key) ?? SHIPPING_METHODS[SHIPPING_METHODS.length - 1];
}

export interface UsState {
  name: string;
  code: string;
}

/** States, the District of Columbia and the territories, in order of their names. */
export const STATES: readonly UsState[] = [
  ['ALABAMA', 'AL'], ['ALASKA', 'AK'], ['AMERICAN SAMOA', 'AS'], ['ARIZONA', 'AZ'], ['ARKANSAS', 'AR'],
  ['CALIFORNIA', 'CA'], ['COLORADO', 'CO'], ['CONNECTICUT', 'CT'], ['DELAWARE', 'DE'], ['DISTRICT OF COLUMBIA', 'DC'],
  ['FEDERATED STATES OF MICRONESIA', 'FM'], ['FLORIDA', 'FL'], ['GEORGIA', 'GA'], ['GUAM', 'GU'], ['HAWAII', 'HI'],
  ['IDAHO', 'ID'], ['ILLINOIS', 'IL'], ['INDIANA', 'IN'], ['IOWA', 'IA'], ['KANSAS', 'KS'], ['KENTUCKY', 'KY'],
  ['LOUISIANA', 'LA'], ['MAINE', 'ME'], ['MARSHALL ISLANDS', 'MH'], ['MARYLAND', 'MD'], ['MASSACHUSETTS', 'MA'],
  ['MICHIGAN', 'MI'], ['MINNESOTA', 'MN'], ['MISSISSIPPI', 'MS'], ['MISSOURI', 'MO'], ['MONTANA', 'MT'],
  ['NEBRASKA', 'NE'], ['NEVADA', 'NV'], ['NEW HAMPSHIRE', 'NH'], ['NEW JERSEY', 'NJ'], ['NEW MEXICO', 'NM'],
  ['NEW YORK', 'NY'], ['NORTH CAROLINA', 'NC'], ['NORTH DAKOTA', 'ND'], ['NORTHERN MARIANA ISLANDS', 'MP'],
  ['OHIO', 'OH'], ['OKLAHOMA', 'OK'], ['OREGON', 'OR'], ['PALAU', 'PW'], ['PENNSYLVANIA', 'PA'], ['PUERTO RICO', 'PR'],
  ['RHODE ISLAND', 'RI'], ['SOUTH CAROLINA', 'SC'], ['SOUTH DAKOTA', 'SD'], ['TENNESSEE', 'TN'], ['TEXAS', 'TX'],
  ['UTAH', 'UT'], ['VERMONT', 'VT'], ['VIRGIN ISLANDS', 'VI'], ['VIRGINIA', 'VA'], ['WASHINGTON', 'WA'],
  ['WEST VIRGINIA', 'WV'], ['WISCONSIN', 'WI'], ['WYOMING', 'WY'],
].map(([name, code]) => Object.freeze({ name, code }));

export const EXPIRY_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
export const EXPIRY_YEARS: readonly string[] = ['2014', '2015', '2016', '2017', '2018'];

export const SAMPLE_CARD_LABEL = 'Visa - Jordan - 4242';
export const SAVED_CARDS: readonly string[] = ['Other Card1', 'Other Card2', SAMPLE_CARD_LABEL];

/** The supplementary product offered on the order screen. */
export const SUPPLEMENTARY = Object.freeze({
  name: 'Veldrane Gentle Cleanser',
  description: 'A mild daily cleanser that prepares the skin for its regimen.',
  itemNumber: '01234567',
  size: '4.2 fl. oz.',
  price: 15,
  zopPrice: 13.5,
  saving: 1.5,
});

/** The order line that Add to Order appends. */
export function supplementaryLine(): OrderLine {
  return { name: SUPPLEMENTARY.name, productText: 'Item #: ', productID: SUPPLEMENTARY.itemNumber, price: SUPPLEMENTARY.price, quantity: 1 };
}

/** The programme of monthly repeat orders, by its full name. */
export const ZOP_PROGRAMME = 'ZOP Monthly Replenishment Programme';

/** The sample order number of the receipt and of the ZOP created screen. */
export const SAMPLE_ORDER_NUMBER = '0012345678';

/** The fixed sentence of the taxes tooltip. */
export const TAX_TIP = 'Taxes are estimated and will be confirmed when your order ships.';

// --- ZOP ---------------------------------------------------------------------------------------

/** The record's list of ZOPs; none while it has no list. */
export function zopsOf(record: SessionData): ZopEntry[] {
  const list = record.currentZOPs;
  return Array.isArray(list) ? (list as ZopEntry[]) : [];
}

/** The ZOP the order is added to: the entry at `ZOPEditedIndex`, or null. */
export function chosenZop(record: SessionData): ZopEntry | null {
  const i = record.ZOPEditedIndex;
  if (typeof i !== 'number' || !Number.isInteger(i)) return null;
  const entry = zopsOf(record)[i];
  return isRecord(entry) ? entry : null;
}

/** A ZOP's order number as shown ('' for none). */
export function zopOrderId(zop: ZopEntry | null | undefined): string {
  const id = isRecord(zop?.SalesOrderDetail) ? zop?.SalesOrderDetail?.OrderID : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** A ZOP's total, or no number. */
export function zopGrandTotal(zop: ZopEntry | null | undefined): number {
  const totals = isRecord(zop?.SalesOrderDetail) ? zop?.SalesOrderDetail?.OrderTotals : undefined;
  const g = isRecord(totals) ? totals.GrandTotal : undefined;
  return typeof g === 'number' ? g : NaN;
}
