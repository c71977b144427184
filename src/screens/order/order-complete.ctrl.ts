// The receipt of the in-app checkout: the order as placed, the share pop-up and Done.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { nav } from '@/core/navigation';
import { setSession, type SessionData } from '@/session';
import type { PaymentInfo } from '@/session/record';
import { enterOrderScreen, itemsOf, maskCardNumber, orderOf, orderTotal, SAMPLE_ORDER_NUMBER, totalCost, type OrderLine, type ShippingInfo } from './parts/checkout';
import { sharePopup, type SharePopupScope } from './parts/share';

export interface OrderCompleteScope extends SharePopupScope {
  session: SessionData;
  orderNumber: string;
  readonly items: OrderLine[];
  readonly totalCost: number;
  readonly orderTotal: number;
  readonly paymentInfo: PaymentInfo;
  readonly shippingInfo: ShippingInfo;
  readonly maskedCard: string;
  /** Done: saves the record and opens the home screen. */
  next(): void;
}

export function OrderCompleteCtrl(): OrderCompleteScope {
  const record = enterOrderScreen();
  return scopeOf<OrderCompleteScope>({
    session: record,
    orderNumber: SAMPLE_ORDER_NUMBER,
    ...sharePopup(),
    items: computed(() => itemsOf(record)),
    totalCost: computed(() => totalCost(record)),
    orderTotal: computed(() => orderTotal(record)),
    paymentInfo: computed(() => (orderOf(record)?.paymentInfo ?? {}) as PaymentInfo),
    shippingInfo: computed(() => (orderOf(record)?.shippingInfo ?? {}) as ShippingInfo),
    maskedCard: computed(() => maskCardNumber(orderOf(record)?.paymentInfo?.number)),
    next() {
      setSession(record);
      nav.go('/home');
    },
  });
}
