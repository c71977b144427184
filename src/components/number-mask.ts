// `numberMask` (`v-number-mask="scope"` on an input): lets through digits (key codes 48 to
// 57 and 94 to 105), control keys below 32 and the editing keys (arrows, Delete), and
// refuses everything else. Once the input holds the screen's `numberInputMaxLength`
// characters, only keys that add nothing (Backspace, Delete, Tab, arrows) pass.
// An allowed key marks an open saved assessment as changed.
import type { Directive } from 'vue';
import { getSession, type SessionData, markSavedProfileEdited } from '@/session';

const BACKSPACE = 8;
const TAB = 9;
const LEFT = 37;
const DOWN = 40;
const DELETE = 46;

/** Keys that move the caret or remove characters. */
export function isEditingKey(code: number): boolean {
  return code === BACKSPACE || code === TAB || code === DELETE || (code >= LEFT && code <= DOWN);
}

/** Whether a key-down passes, for the input's current length and the screen's limit. */
export function numberMaskAllows(code: number, valueLength: number, maxLength?: number | null): boolean {
  const digit = (code >= 48 && code <= 57) || (code >= 94 && code <= 105);
  if (code > 31 && !digit && !isEditingKey(code)) return false;
  const limited = typeof maxLength === 'number' && Number.isFinite(maxLength);
  if (limited && valueLength >= maxLength && !isEditingKey(code)) return false;
  return true;
}

/** What the mask reads of the screen's scope. */
export interface NumberMaskScope {
  numberInputMaxLength?: number | null;
  editingProfileData?: unknown;
  session?: SessionData;
}

/** The key code of an event: `which`, else `keyCode`. */
export function keyCodeOf(e: { which?: number; keyCode?: number }): number {
  return e.which || e.keyCode || 0;
}

/** Handles one key-down; returns whether it passed. */
export function numberMaskKeydown(e: KeyboardEvent, input: HTMLInputElement, scope: NumberMaskScope = {}): boolean {
  const ok = numberMaskAllows(keyCodeOf(e), input.value.length, scope.numberInputMaxLength);
  if (!ok) {
    e.preventDefault();
    e.stopPropagation();
    return false;
  }
  if (scope.editingProfileData) {
    const record = scope.session ?? getSession();
    markSavedProfileEdited(record);
  }
  return true;
}

interface Bound { scope: NumberMaskScope; handler: (e: KeyboardEvent) => void }
const bound = new WeakMap<HTMLInputElement, Bound>();

export const vNumberMask: Directive<HTMLInputElement, NumberMaskScope | undefined> = {
  mounted(el, binding) {
    const b: Bound = { scope: binding.value ?? {}, handler: (e) => numberMaskKeydown(e, el, b.scope) };
    bound.set(el, b);
    el.addEventListener('keydown', b.handler);
  },
  updated(el, binding) {
    const b = bound.get(el);
    if (b) b.scope = binding.value ?? {};
  },
  unmounted(el) {
    const b = bound.get(el);
    if (b) el.removeEventListener('keydown', b.handler);
  },
};
