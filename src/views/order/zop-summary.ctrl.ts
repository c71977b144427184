// The summary of an order added to an existing ZOP: the order lines, the ZOP's own row and
// the totals with the ZOP's total added. Update ZOP sends and saves nothing.
import { reactive } from 'vue';
import { nav } from '@/app/navigation';
import type { SessionData } from '@/services/session';
import {
  chosenZop, cost, enterOrderScreen, itemsOf, orderTotal, removeItem, totalCost, zopGrandTotal, zopOrderId, type OrderLine,
} from './checkout';

export interface ZopSummaryScope {
  session: SessionData;
  items(): OrderLine[];
  cost(price: unknown, quantity: unknown): number;
  /** The line amounts. */
  totalCost(): number;
  /** Line amounts, tax and shipping. */
  orderTotal(): number;
  /** The chosen ZOP's order number ('' for none). */
  zopId(): string;
  /** The chosen ZOP's total (no number for none). */
  zopTotal(): number;
  /** Subtotal with the ZOP. */
  subtotalWithZop(): number;
  /** Total with the ZOP. */
  totalWithZop(): number;
  removeItem(index: number): void;
  update(): void;
}

export function ZopSummaryCtrl(): ZopSummaryScope {
  const record = enterOrderScreen();
  return reactive({
    session: record,
    items: () => itemsOf(record),
    cost,
    totalCost: () => totalCost(record),
    orderTotal: () => orderTotal(record),
    zopId: () => zopOrderId(chosenZop(record)),
    zopTotal: () => zopGrandTotal(chosenZop(record)),
    subtotalWithZop: () => totalCost(record) + zopGrandTotal(chosenZop(record)),
    totalWithZop: () => orderTotal(record) + zopGrandTotal(chosenZop(record)),
    removeItem: (index: number) => removeItem(record, index),
    update: () => nav.go('/zop-updated'),
  });
}
