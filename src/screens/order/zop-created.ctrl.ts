// The fixed confirmation that a ZOP was made; it shows the same whatever the record holds.
import { reactive } from 'vue';
import type { SessionData } from '@/session';
import { enterOrderScreen, SAMPLE_ORDER_NUMBER } from './parts/checkout';

export interface ZopCreatedScope {
  session: SessionData;
  orderNumber: string;
}

export function ZopCreatedCtrl(): ZopCreatedScope {
  const record = enterOrderScreen();
  return reactive({ session: record, orderNumber: SAMPLE_ORDER_NUMBER });
}
