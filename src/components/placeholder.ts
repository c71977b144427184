// `ph` (`v-ph` on an input with a `data-ph` text): where the web view cannot show input
// placeholders, lays the `data-ph` text over the input as a label, which goes while the
// input holds text. A tap on the label puts the focus in the input. Does nothing where
// placeholders work.
import type { Directive } from 'vue';

let supportTest: () => boolean = () => typeof document !== 'undefined' && 'placeholder' in document.createElement('input');

/** Whether the web view shows input placeholders. */
export function supportsPlaceholder(): boolean {
  return supportTest();
}

/** Replaces the placeholder-support test (tests). */
export function setPlaceholderSupport(test: () => boolean): void {
  supportTest = test;
}

interface PhState { label: HTMLLabelElement; sync: () => void }
const states = new WeakMap<HTMLInputElement, PhState>();

function makeLabel(input: HTMLInputElement): HTMLLabelElement {
  const doc = input.ownerDocument;
  const label = doc.createElement('label');
  label.className = 'ph-label';
  label.textContent = input.getAttribute('data-ph') ?? '';
  const padding = doc.defaultView?.getComputedStyle(input).paddingLeft || '0px';
  Object.assign(label.style, {
    position: 'absolute',
    top: '6px',
    left: padding,
    color: '#76C4D5',
    zIndex: '2',
    fontSize: '1.3em',
  });
  label.addEventListener('click', () => input.focus());
  return label;
}

export const vPh: Directive<HTMLInputElement> = {
  mounted(input) {
    if (supportsPlaceholder()) return;
    const parent = input.parentElement;
    if (!parent) return;
    parent.style.position = 'relative';
    const label = makeLabel(input);
    const sync = () => {
      if (input.value !== '') label.remove();
      else if (parent.firstChild !== label) parent.insertBefore(label, parent.firstChild);
    };
    states.set(input, { label, sync });
    input.addEventListener('keyup', sync);
    input.addEventListener('keydown', sync);
    input.addEventListener('input', sync);
    sync();
  },
  // The bound value changed.
  updated(input) {
    states.get(input)?.sync();
  },
  unmounted(input) {
    const s = states.get(input);
    if (!s) return;
    input.removeEventListener('keyup', s.sync);
    input.removeEventListener('keydown', s.sync);
    input.removeEventListener('input', s.sync);
    s.label.remove();
  },
};
