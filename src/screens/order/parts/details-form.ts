// The details screens of the checkout (payment, ship-to): text fields bound to one record of
// the order, made where it is missing once a value is typed or picked, select lists that
// slide open and shut, and Update, which goes back without saving.
import { nav } from '@/core/navigation';
import type { SessionData } from '@/session';
import { ensureOrder, orderOf, STATES, type MockupOrder, type UsState } from './checkout';

type Part = 'paymentInfo' | 'shippingInfo';

export interface DetailsForm {
  /** The select list that is open, or '' for none. */
  openList: string;
  /** A field's text ('' while it has none). */
  field(name: string): string;
  /** Stores a field's text, making the order and its record where they are missing. */
  setField(name: string, value: string): void;
  /** Opens a select list, or shuts it when it is open. */
  toggleList(list: string): void;
  /** Picks a state: its code in `province`, its name in `provinceName`; shuts the list. */
  pickState(state: UsState): void;
  states: readonly UsState[];
  /** Back one step (normally to the summary); nothing is saved. */
  update(): void;
}

function partOf(record: SessionData, part: Part): Record<string, unknown> | null {
  const p = (orderOf(record) as MockupOrder | null)?.[part];
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : null;
}

function ensurePart(record: SessionData, part: Part): Record<string, unknown> {
  const order = ensureOrder(record);
  const p = order[part];
  if (!p || typeof p !== 'object' || Array.isArray(p)) order[part] = {};
  return order[part] as Record<string, unknown>;
}

export function detailsForm(record: SessionData, part: Part): DetailsForm {
  return {
    openList: '',
    field(name: string) {
      const v = partOf(record, part)?.[name];
      return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
    },
    setField(name: string, value: string) {
      ensurePart(record, part)[name] = value;
    },
    toggleList(list: string) {
      this.openList = this.openList === list ? '' : list;
    },
    pickState(state: UsState) {
      const p = ensurePart(record, part);
      p.province = state.code;
      p.provinceName = state.name;
      this.openList = '';
    },
    states: STATES,
    update() {
      nav.back();
    },
  };
}

/** What a details screen's text field binds (`v-bind` on `text-field.vue`). */
export interface FieldBinding {
  modelValue: string;
  'onUpdate:modelValue': (value: string) => void;
  onClear: () => void;
}

/**
 * The binding of the text field of `name`: the field's text, `store` for what is typed
 * (`setField` unless given), and the clear button, which calls the screen's `clear` with
 * `icon` (the field's name unless given).
 */
export function fieldBinding(
  scope: DetailsForm & { clear(icon: string): void },
  name: string,
  icon = name,
  store = (value: string) => scope.setField(name, value),
): FieldBinding {
  return { modelValue: scope.field(name), 'onUpdate:modelValue': store, onClear: () => scope.clear(icon) };
}
