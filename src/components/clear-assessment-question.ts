// The question before a screen clears an assessment in progress (the session reset screen,
// the demo mode): answers true when the user agrees to clear it, and never once the screen
// that asked has been left.
import { instant } from '@/core/translate';
import { confirmDialog } from '@/shell/alert-dialog';
import { screenVisit } from '@/core/owner';

export function askToClearAssessment(): Promise<boolean> {
  return confirmDialog({
    text: instant('confirm-dialog-clear-assessment-text'),
    yes: instant('confirm-dialog-clear-assessment-yes'),
    no: instant('confirm-dialog-clear-assessment-no'),
    owner: screenVisit(),
  });
}
