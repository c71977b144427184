// The summary of an order added to an existing ZOP: the order lines, the ZOP's own row and
// the totals with the ZOP's total added. Update ZOP sends and saves nothing.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { nav } from '@/core/navigation';
import type { SessionData } from '@/session';
import {
  chosenZop, cost, enterOrderScreen, itemsOf, orderTotal, removeItem, totalCost, zopGrandTotal, zopOrderId, type OrderLine,
} from './parts/checkout';

export interface ZopSummaryScope {
  session: SessionData;
  readonly items: OrderLine[];
  cost(price: unknown, quantity: unknown): number;
  /** The line amounts. */
  readonly totalCost: number;
  /** Line amounts, tax and shipping. */
  readonly orderTotal: number;
  /** The chosen ZOP's order number ('' for none). */
  readonly zopId: string;
  /** The chosen ZOP's total (no number for none). */
  readonly zopTotal: number;
  /** Subtotal with the ZOP. */
  readonly subtotalWithZop: number;
  /** Total with the ZOP. */
  readonly totalWithZop: number;
  removeItem(index: number): void;
  update(): void;
}

export function ZopSummaryCtrl(): ZopSummaryScope {
  const record = enterOrderScreen();
  return scopeOf<ZopSummaryScope>({
    session: record,
    items: computed(() => itemsOf(record)),
    cost,
    totalCost: computed(() => totalCost(record)),
    orderTotal: computed(() => orderTotal(record)),
    zopId: computed(() => zopOrderId(chosenZop(record))),
    zopTotal: computed(() => zopGrandTotal(chosenZop(record))),
    subtotalWithZop: computed(() => totalCost(record) + zopGrandTotal(chosenZop(record))),
    totalWithZop: computed(() => orderTotal(record) + zopGrandTotal(chosenZop(record))),
    removeItem: (index: number) => removeItem(record, index),
    update: () => nav.go('/zop-updated'),
  });
}
