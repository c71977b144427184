// `editname` (`v-editname="{ scope, index, profileId }"` on a row of saved assessments):
// row editing of an assessment's name. The row holds an edit icon (`.edit-icon`), the
// name, code and review parts (`.profile-name`, `.profile-code`, `.profile-review`), a
// name input (`.edit-name-input`, hidden) and its clear icon (`.clear-icon`).
//
// - A tap on the edit icon hides the name, code and review parts and shows the input
//   holding the current name.
// - Typing a name other than the old one turns the clear icon into a save icon
//   (`.save-icon`); the clear icon empties the input.
// - A later tap elsewhere in the row ends the editing and calls the screen's
//   `editClosed(index)`.
// - Outside editing, a tap on the row calls `editProfile(index)` while the screen is in
//   input mode (`inputMode`), else `popupReviewSections(profileId)`.
import type { Directive } from 'vue';

export interface EditNameScope {
  inputMode?: unknown;
  editClosed?: (index: number) => void;
  editProfile?: (index: number) => void;
  popupReviewSections?: (profileId: unknown) => void;
}

export interface EditNameBinding {
  scope: EditNameScope;
  index: number;
  profileId?: unknown;
}

const PARTS = '.profile-name, .profile-code, .profile-review';

interface RowState { editing: boolean; oldName: string; binding: EditNameBinding; onClick: (e: Event) => void; onInput: () => void }
const rows = new WeakMap<HTMLElement, RowState>();

function setParts(row: HTMLElement, shown: boolean): void {
  for (const el of row.querySelectorAll<HTMLElement>(PARTS)) el.style.display = shown ? '' : 'none';
}

export const vEditname: Directive<HTMLElement, EditNameBinding> = {
  mounted(row, binding) {
    const input = () => row.querySelector<HTMLInputElement>('.edit-name-input');
    const icon = () => row.querySelector<HTMLElement>('.clear-icon, .save-icon');
    const state: RowState = {
      editing: false,
      oldName: '',
      binding: binding.value,
      onInput: () => {
        const changed = (input()?.value ?? '') !== state.oldName;
        const i = icon();
        i?.classList.toggle('save-icon', changed);
        i?.classList.toggle('clear-icon', !changed);
      },
      onClick: (e: Event) => {
        const target = e.target as HTMLElement | null;
        const { scope, index, profileId } = state.binding;
        if (target?.closest('.edit-icon')) {
          state.editing = true;
          state.oldName = row.querySelector('.profile-name')?.textContent?.trim() ?? '';
          setParts(row, false);
          const field = input();
          if (field) {
            field.style.display = '';
            field.value = state.oldName;
          }
          state.onInput();
          return;
        }
        if (state.editing) {
          if (target?.closest('.clear-icon')) {
            const field = input();
            if (field) field.value = '';
            state.onInput();
            return;
          }
          if (target?.closest('.edit-name-input, .save-icon')) return;
          state.editing = false;
          setParts(row, true);
          const field = input();
          if (field) field.style.display = 'none';
          scope.editClosed?.(index);
          return;
        }
        if (scope.inputMode) scope.editProfile?.(index);
        else scope.popupReviewSections?.(profileId);
      },
    };
    rows.set(row, state);
    row.addEventListener('click', state.onClick);
    row.addEventListener('input', state.onInput);
  },
  updated(row, binding) {
    const s = rows.get(row);
    if (s) s.binding = binding.value;
  },
  unmounted(row) {
    const s = rows.get(row);
    if (!s) return;
    row.removeEventListener('click', s.onClick);
    row.removeEventListener('input', s.onInput);
  },
};
