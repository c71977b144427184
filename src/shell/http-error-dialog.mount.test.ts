// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { registerTranslations, useLanguage } from '@/core/translate';
import { setValidateHKMsg, setValidateMsg, showMessage } from '@/services/exception-handling';
import HttpErrorDialog from './http-error-dialog.vue';

beforeEach(() => {
  registerTranslations('zz-test', {
    'exception-key-10002': 'You are <b>not</b> logged in',
    'exception-close': 'close',
  });
  useLanguage('zz-test');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  useLanguage('en-us');
  vi.restoreAllMocks();
});

describe('the error dialog', () => {
  it('shows a message key as its translation, markup included, and closes with its continuation', async () => {
    const go = vi.fn();
    const w = mount(HttpErrorDialog);
    expect(w.find('.httperrordia').exists()).toBe(false);
    setValidateMsg('10002', go);
    await nextTick();
    expect(w.get('.httperrordia-text').element.innerHTML).toBe('You are <b>not</b> logged in');
    expect(w.get('.httperrordia-close').text()).toBe('close');
    await w.get('.httperrordia-close').trigger('click');
    expect(w.find('.httperrordia').exists()).toBe(false);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a finished text with words from the service', () => setValidateHKMsg('Bound to <img src=x onerror=alert(1)>', null)],
    ['a text that is no key', () => showMessage('<script>x</script>')],
  ])('shows %s as text, never as markup', async (_what, raise) => {
    const w = mount(HttpErrorDialog);
    raise();
    await nextTick();
    const p = w.get('.httperrordia-text');
    expect(p.element.children).toHaveLength(0);
    expect(p.text()).toMatch(/^(Bound to <img src=x onerror=alert\(1\)>|<script>x<\/script>)$/);
  });
});
