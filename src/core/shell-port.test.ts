import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { resetModuleState } from '@/platform/module-state';
import { fakePhoneBridge } from '@/platform/phone-bridge';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { alertDialog } from '@/shell/alert-dialog';
import { shellPort } from './shell-port';
import { startApp } from '../app/startup';

describe("the shell's port", () => {
  it('is not there before the start: a service that asks is told so instead of showing nothing', () => {
    resetModuleState();
    expect(() => shellPort().ask({ text: 'x' })).toThrow(/shell has not been started/);
  });

  it("after the start a question goes to the page's dialog, in its turn after the one on show", () => {
    resetModuleState();
    setLocalStore(memoryStorage());
    startApp({ history: createMemoryHistory(), navigatorSource: { appName: 'Netscape', language: 'en-US' }, bridge: fakePhoneBridge() });
    const first = alertDialog.open({ text: 'first' });
    const asked = shellPort().ask({ text: 'asked' });
    expect(alertDialog.state.text).toBe('first');
    first.close();
    expect(asked.shown).toBe(true);
    expect(alertDialog.state.text).toBe('asked');
  });
});
