// The receipt of the in-app checkout: the order as placed, the share pop-up and Done.
import { reactive } from 'vue';
import { nav } from '@/app/navigation';
import { setSession, type SessionData } from '@/services/session';
import type { PaymentInfo } from '@/services/session/record';
import { enterOrderScreen, itemsOf, maskCardNumber, orderOf, orderTotal, SAMPLE_ORDER_NUMBER, totalCost, type OrderLine, type ShippingInfo } from './checkout';
import { sharePopup, type SharePopupScope } from './share';

export interface OrderCompleteScope extends SharePopupScope {
  session: SessionData;
  orderNumber: string;
  items(): OrderLine[];
  totalCost(): number;
  orderTotal(): number;
  paymentInfo(): PaymentInfo;
  shippingInfo(): ShippingInfo;
  maskedCard(): string;
  /** Done: saves the record and opens the home screen. */
  next(): void;
}

export function OrderCompleteCtrl(): OrderCompleteScope {
  const record = enterOrderScreen();
  return reactive({
    session: record,
    orderNumber: SAMPLE_ORDER_NUMBER,
    ...sharePopup(),
    items: () => itemsOf(record),
    totalCost: () => totalCost(record),
    orderTotal: () => orderTotal(record),
    paymentInfo: () => (orderOf(record)?.paymentInfo ?? {}) as PaymentInfo,
    shippingInfo: () => (orderOf(record)?.shippingInfo ?? {}) as ShippingInfo,
    maskedCard: () => maskCardNumber(orderOf(record)?.paymentInfo?.number),
    next() {
      setSession(record);
      nav.go('/home');
    },
  });
}
