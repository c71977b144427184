// The ship-to screen of the checkout: the address the order is sent to.
import { reactive } from 'vue';
import type { SessionData } from '@/session';
import { enterOrderScreen } from './parts/checkout';
import { detailsForm, type DetailsForm } from './parts/details-form';

/** The fields that have a clear icon beside their box. */
export const SHIP_TO_CLEAR_FIELDS: readonly string[] = ['name', 'address1', 'address2', 'city', 'postalCode', 'country'];

export interface ShipToScope extends DetailsForm {
  session: SessionData;
  clear(field: string): void;
}

export function ShipToCtrl(): ShipToScope {
  const record = enterOrderScreen();
  const scope: ShipToScope = reactive({
    session: record,
    ...detailsForm(record, 'shippingInfo'),
    clear(field: string) {
      if (SHIP_TO_CLEAR_FIELDS.includes(field)) scope.setField(field, '');
    },
  });
  return scope;
}
