// The payment screen of the checkout: card and billing address. The card number and the
// security code are kept as the digits typed; the session store never writes them to
// storage, and nothing here logs them.
import { reactive } from 'vue';
import type { SessionData } from '@/session';
import { enterOrderScreen, EXPIRY_MONTHS, EXPIRY_YEARS, SAMPLE_CARD_LABEL, SAVED_CARDS } from './parts/checkout';
import { detailsForm, type DetailsForm } from './parts/details-form';

/** The clear icons and the payment fields they empty. */
export const PAYMENT_CLEAR_FIELDS: Readonly<Record<string, string>> = {
  cardName: 'name',
  cardNumber: 'number',
  cardCSV: 'cardCSV',
  address1: 'address1',
  address2: 'address2',
  city: 'city',
  zip: 'postalCode',
  country: 'country',
};

export interface PaymentScope extends DetailsForm {
  session: SessionData;
  /** "credit" or "installment"; stores nothing. */
  paymentKind: string;
  months: readonly string[];
  years: readonly string[];
  savedCards: readonly string[];
  cardLabel: string;
  /** A digits-only box (card number, security code): keeps only the digits typed. */
  setDigits(name: 'number' | 'cardCSV', value: string): void;
  pickMonth(month: string): void;
  pickYear(year: string): void;
  /** A saved card was picked: nothing changes. */
  pickCard(): void;
  clear(icon: string): void;
}

export function PaymentCtrl(): PaymentScope {
  const record = enterOrderScreen();
  const scope: PaymentScope = reactive({
    session: record,
    ...detailsForm(record, 'paymentInfo'),
    paymentKind: 'credit',
    months: EXPIRY_MONTHS,
    years: EXPIRY_YEARS,
    savedCards: SAVED_CARDS,
    cardLabel: SAMPLE_CARD_LABEL,
    setDigits(name: 'number' | 'cardCSV', value: string) {
      scope.setField(name, value.replace(/\D/g, ''));
    },
    pickMonth(month: string) {
      scope.setField('monthExpire', month);
      scope.openList = '';
    },
    pickYear(year: string) {
      scope.setField('yearExpire', year);
      scope.openList = '';
    },
    pickCard() {
      scope.openList = '';
    },
    clear(icon: string) {
      const name = PAYMENT_CLEAR_FIELDS[icon];
      if (name) scope.setField(name, '');
    },
  });
  return scope;
}
