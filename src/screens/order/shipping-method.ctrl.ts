// The shipping-method screen of the checkout: five methods, each with its charge. The
// chosen method's label and charge follow the index whenever it changes, and once on entry.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { nav } from '@/core/navigation';
import type { SessionData } from '@/session';
import { ensureOrder, enterOrderScreen, orderOf, SHIPPING_METHODS, shippingMethodFor, type MockupOrder, type ShippingMethod } from './parts/checkout';

export interface ShippingMethodScope {
  session: SessionData;
  methods: readonly ShippingMethod[];
  /** The chosen index, or '' while none is chosen. */
  readonly chosen: string;
  choose(index: string): void;
  update(): void;
}

/** Sets the order's method label and charge from its index. */
export function applyShippingMethod(order: MockupOrder): void {
  const m = shippingMethodFor(order.shippingMethodIndex);
  order.shippingMethod = m.label;
  order.shipping = m.shipping;
}

export function ShippingMethodCtrl(): ShippingMethodScope {
  const record = enterOrderScreen();
  const order = orderOf(record);
  if (order) applyShippingMethod(order);
  const scope: ShippingMethodScope = scopeOf({
    session: record,
    methods: SHIPPING_METHODS,
    chosen: computed(() => {
      const i = orderOf(record)?.shippingMethodIndex;
      return typeof i === 'string' ? i : '';
    }),
    choose(index: string) {
      const o = ensureOrder(record) as MockupOrder;
      o.shippingMethodIndex = index;
      applyShippingMethod(o);
    },
    update: () => nav.back(),
  });
  return scope;
}
