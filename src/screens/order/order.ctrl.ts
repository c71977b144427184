// The order screen of the in-app checkout: the order lines with their quantities, the
// supplementary product, then the offer to make the order a ZOP.
import { computed, toRaw } from 'vue';
import { scopeOf } from '@/core/scope';
import { nav } from '@/core/navigation';
import { checkHUTVersion } from '@/core/hut-version';
import { setSession, type SessionData } from '@/session';
import { cost, enterOrderScreen, itemsOf, orderOf, quantityFromInput, removeItem, supplementaryLine, totalCost, type OrderLine } from './parts/checkout';
import { zopPopup, type ZopPopup } from './parts/zop-popup';

export interface OrderScope extends ZopPopup {
  session: SessionData;
  /** false: the supplementary product shows; true: the ZOP offer. */
  step2: boolean;
  /** A quantity box takes one character. */
  numberInputMaxLength: number;
  readonly items: OrderLine[];
  cost(price: unknown, quantity: unknown): number;
  readonly totalCost: number;
  removeItem(index: number): void;
  /** What a quantity box shows: the text typed into it, else the line's quantity. */
  quantityText(index: number): string;
  /** A quantity box's text changed. */
  setQuantity(index: number, text: string): void;
  next(): void;
  addSupplementary(): void;
}

export function OrderCtrl(): OrderScope {
  const record = enterOrderScreen();
  // The texts typed into the quantity boxes, by line: a value out of range leaves the line
  // without a quantity but stays in its box.
  const typed = new WeakMap<object, string>();
  record.demoMode = false;
  checkHUTVersion();
  const scope: OrderScope = scopeOf({
    session: record,
    step2: false,
    numberInputMaxLength: 1,
    ...zopPopup(record, '/zop-summary'),
    items: computed(() => itemsOf(record)),
    cost,
    totalCost: computed(() => totalCost(record)),
    removeItem: (index: number) => removeItem(record, index),
    quantityText(index: number) {
      const line = itemsOf(record)[index];
      if (!line) return '';
      const text = typed.get(toRaw(line));
      if (text !== undefined) return text;
      return typeof line.quantity === 'number' ? String(line.quantity) : '';
    },
    setQuantity(index: number, text: string) {
      const line = itemsOf(record)[index];
      if (!line) return;
      typed.set(toRaw(line), text);
      line.quantity = quantityFromInput(text);
    },
    next() {
      if (!scope.step2) {
        scope.step2 = true;
        return;
      }
      setSession(record);
      nav.go('/summary');
    },
    addSupplementary() {
      // Without an order to add to there is nothing to change.
      const items = orderOf(record)?.items;
      if (!Array.isArray(items)) return;
      items.push(supplementaryLine());
      scope.step2 = true;
    },
  });
  return scope;
}
