// The confirmation that the order was added to a ZOP: its number, the share pop-up and Done.
import { reactive } from 'vue';
import { nav } from '@/app/navigation';
import { setSession, type SessionData } from '@/services/session';
import { chosenZop, enterOrderScreen, zopOrderId } from './checkout';
import { sharePopup, type SharePopupScope } from './share';

export interface ZopUpdatedScope extends SharePopupScope {
  session: SessionData;
  zopId(): string;
  next(): void;
}

export function ZopUpdatedCtrl(): ZopUpdatedScope {
  const record = enterOrderScreen();
  return reactive({
    session: record,
    ...sharePopup(),
    zopId: () => zopOrderId(chosenZop(record)),
    next() {
      setSession(record);
      nav.go('/home');
    },
  });
}
