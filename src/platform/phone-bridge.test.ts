// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { attachBackKey, browserPhoneBridge, fakePhoneBridge, isAppMode, loadBridgeScripts, QUIT_QUESTION } from './phone-bridge';

describe('app mode', () => {
  it.each([
    ['file:', true],
    ['app:', true],
    ['http:', false],
    ['https:', false],
  ])('a page loaded over %s runs in app mode: %s', (protocol, app) => {
    expect(isAppMode({ protocol })).toBe(app);
  });

  it('is decided by the protocol, not by "http://" somewhere in the address', () => {
    const packaged = new URL('file:///android_asset/www/index.html?next=http://example.com/#/home');
    const served = new URL('https://app.example.com/index.html?from=file:///x#/home');
    expect(isAppMode(packaged)).toBe(true);
    expect(isAppMode(served)).toBe(false);
  });

  it('loads the bridge script, then its plug-in list, at the end of the body, in order', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Script loading is off in the test page: count a script as loaded instead of reporting it.
    (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<div id="app"></div>';
    loadBridgeScripts(doc);
    const scripts = Array.from(doc.body.children).slice(1) as HTMLScriptElement[];
    expect(scripts.map((s) => [s.tagName, s.getAttribute('src'), s.async])).toEqual([
      ['SCRIPT', 'phone-bridge.js', false],
      ['SCRIPT', 'phone-bridge-plugins.js', false],
    ]);
  });
});

describe('device-ready and the back key', () => {
  it('waits for device-ready and runs later callers at once', () => {
    const bridge = browserPhoneBridge(window);
    const calls: string[] = [];
    bridge.whenDeviceReady(() => calls.push('early'));
    expect(calls).toEqual([]);
    document.dispatchEvent(new Event('deviceready'));
    bridge.whenDeviceReady(() => calls.push('late'));
    expect(calls).toEqual(['early', 'late']);
    expect(bridge.isDeviceReady()).toBe(true);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('asks the fixed quit question and quits only on consent (consent %s)', (answer, exits) => {
    const bridge = fakePhoneBridge();
    bridge.confirmAnswer = answer;
    attachBackKey(bridge);
    bridge.pressBack();
    expect(bridge.questions).toEqual([QUIT_QUESTION]);
    expect(bridge.exited).toBe(exits);
  });

  it('listens to the document\'s back-key event and keeps the screen when declined', () => {
    const bridge = browserPhoneBridge(window);
    let asked = '';
    bridge.confirm = (text) => { asked = text; return false; };
    history.replaceState(null, '', '#/skin-type');
    const detach = attachBackKey(bridge);
    const e = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(e);
    detach();
    expect(asked).toBe('确定要退出吗？');
    expect(e.defaultPrevented).toBe(true);
    expect(location.hash).toBe('#/skin-type');
  });

  it('reports a scan failure in a browser, where no scanner exists', () => {
    const bridge = browserPhoneBridge(window);
    let failed: unknown = null;
    bridge.scanBarcode(() => { throw new Error('no scan expected'); }, (e) => { failed = e; });
    expect(String(failed)).toContain('barcode scanner not available');
  });
});
