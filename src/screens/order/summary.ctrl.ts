// The summary of the in-app checkout: the order lines and totals, the ZOP block, the
// payment, ship-to and shipping-method entries, and Place Order, which sends the
// assessment's answers record to the account service.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { nav } from '@/core/navigation';
import { accountClient, reportFailure, useBusy, type Busy } from '@/clients';
import { createProfile, NoAccountError, setSession, type SessionData } from '@/session';
import type { PaymentInfo, ProfileDto } from '@/session/record';
import { cost, enterOrderScreen, itemsOf, maskCardNumber, orderOf, orderTotal, removeItem, totalCost, type OrderLine, type ShippingInfo } from './parts/checkout';
import { zopPopup, type ZopPopup } from './parts/zop-popup';

export interface SummaryScope extends ZopPopup {
  session: SessionData;
  readonly items: OrderLine[];
  cost(price: unknown, quantity: unknown): number;
  readonly totalCost: number;
  readonly orderTotal: number;
  removeItem(index: number): void;
  payment(): void;
  shipTo(): void;
  shipMethod(): void;
  /** Place Order. */
  order(): void;
  /** Busy while Place Order is sent. */
  sending: Busy;
  readonly paymentInfo: PaymentInfo;
  readonly shippingInfo: ShippingInfo;
  readonly maskedCard: string;
}

/** Answers the record's answers record, or null without a logged-in account. */
function answersRecord(record: SessionData): ProfileDto | null {
  try {
    return createProfile(record);
  } catch (e) {
    if (e instanceof NoAccountError) return null;
    throw e;
  }
}

export function SummaryCtrl(): SummaryScope {
  const record = enterOrderScreen();
  // Place Order goes to the account's host, which a freshly loaded page does not know yet.
  const saveAndGo = (path: string) => {
    setSession(record);
    nav.go(path);
  };
  const scope: SummaryScope = scopeOf({
    session: record,
    sending: useBusy(),
    ...zopPopup(record, '/zop-updated'),
    items: computed(() => itemsOf(record)),
    cost,
    totalCost: computed(() => totalCost(record)),
    orderTotal: computed(() => orderTotal(record)),
    removeItem: (index: number) => removeItem(record, index),
    payment: () => saveAndGo('/payment'),
    shipTo: () => saveAndGo('/ship-to'),
    shipMethod: () => saveAndGo('/shipping-method'),
    order() {
      const answers = answersRecord(record);
      if (!answers) {
        console.warn('Place Order needs a logged-in account; nothing was sent');
        return;
      }
      void scope.sending.run(async () => {
        const o = await accountClient.addAnswers(answers);
        reportFailure(o);
        // Only the service's success opens the receipt; a refusal in the reply keeps the summary.
        if (o.kind !== 'ok') return;
        // The card's security code has been used: the live record keeps it no longer.
        const payment = orderOf(record)?.paymentInfo;
        if (payment) delete payment.cardCSV;
        saveAndGo('/order-complete');
      });
    },
    paymentInfo: computed(() => (orderOf(record)?.paymentInfo ?? {}) as PaymentInfo),
    shippingInfo: computed(() => (orderOf(record)?.shippingInfo ?? {}) as ShippingInfo),
    maskedCard: computed(() => maskCardNumber(orderOf(record)?.paymentInfo?.number)),
  });
  return scope;
}
