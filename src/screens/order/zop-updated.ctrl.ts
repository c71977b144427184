// The confirmation that the order was added to a ZOP: its number, the share pop-up and Done.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { nav } from '@/core/navigation';
import { setSession, type SessionData } from '@/session';
import { chosenZop, enterOrderScreen, zopOrderId } from './parts/checkout';
import { sharePopup, type SharePopupScope } from './parts/share';

export interface ZopUpdatedScope extends SharePopupScope {
  session: SessionData;
  readonly zopId: string;
  next(): void;
}

export function ZopUpdatedCtrl(): ZopUpdatedScope {
  const record = enterOrderScreen();
  return scopeOf<ZopUpdatedScope>({
    session: record,
    ...sharePopup(),
    zopId: computed(() => zopOrderId(chosenZop(record))),
    next() {
      setSession(record);
      nav.go('/home');
    },
  });
}
