// The tip dialog (`dialog`): a full-window cover with the text of the key
// page word + "-tipinfo-" + tip type. Screens carry `<TipDialog />` in their template and
// open it with `getDialog(page, infoType)` from this module (help icons, `text-field.vue`'s
// `tip`, a controller's own tip); its close control calls `closeDialog`.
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

export function getDialog(page: string, infoType: string): void {
  tipDialog.page = page;
  tipDialog.infoType = infoType;
  tipDialog.visible = true;
}

export function closeDialog(): void {
  tipDialog.visible = false;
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
