// The tip dialog (`dialog`): a full-window cover with the text of the key
// page word + "-tipinfo-" + tip type. Screens that carry it in their template call
// `getDialog(page, infoType)` from their help icons; its close control calls `closeDialog`.
import { reactive } from 'vue';

export const TIP_FADE_MS = 400;

export const tipDialog = reactive({
  visible: false,
  page: '',
  infoType: '',
});

/** The translation key of a tip. */
export function tipKey(page: string, infoType: string): string {
  return `${page}-tipinfo-${infoType}`;
}

/** What the tip dialog publishes on the screen's scope. */
export interface TipScope {
  page?: string;
  infoType?: string;
  getDialog?: (page: string, infoType: string) => void;
  closeDialog?: () => void;
}

export function getDialog(page: string, infoType: string, scope?: TipScope): void {
  tipDialog.page = page;
  tipDialog.infoType = infoType;
  if (scope) {
    scope.page = page;
    scope.infoType = infoType;
  }
  tipDialog.visible = true;
}

export function closeDialog(): void {
  tipDialog.visible = false;
}

/** Puts `getDialog` and `closeDialog` on a screen's scope. */
export function useTipDialog<S extends TipScope>(scope: S): S {
  scope.getDialog = (page, infoType) => getDialog(page, infoType, scope);
  scope.closeDialog = closeDialog;
  return scope;
}

let mounted = 0;

/** A screen's dialog starts hidden when the screen comes. */
export function tipDialogMounted(): void {
  tipDialog.visible = false;
  mounted++;
}

/** Hidden once no screen on the page carries a tip dialog. */
export function tipDialogUnmounted(): void {
  mounted = Math.max(0, mounted - 1);
  if (mounted === 0) tipDialog.visible = false;
}
