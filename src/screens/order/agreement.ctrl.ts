// The ZOP terms: Accept opens the summary once the consent box is ticked; Decline goes back.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import type { SessionData } from '@/session';
import { enterOrderScreen } from './parts/checkout';

export interface AgreementScope {
  session: SessionData;
  /** The consent box. */
  agreed: boolean;
  decline(): void;
  accept(): void;
}

export function AgreementCtrl(): AgreementScope {
  const record = enterOrderScreen();
  const scope: AgreementScope = reactive({
    session: record,
    agreed: false,
    decline: () => nav.back(),
    accept() {
      if (scope.agreed) nav.go('/summary');
    },
  });
  return scope;
}
