// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBaiduMaps } from '@/platform/maps/baidu-loader';
import { loadMonitoring } from './start-page-scripts';
import { AppCtrl } from './app-ctrl';
import { checkHUTVersion, isHomeUseTestHost } from '../core/hut-version';
import { rootScope } from '../core/root-scope';

// The test page cannot fetch scripts; their load failures are expected here.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Script loading is off in the test page: count a script as loaded instead of reporting it.
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
});
afterEach(() => { vi.restoreAllMocks(); });

function freshDocument(): Document {
  // Detached from the window, so nothing is fetched.
  return document.implementation.createHTMLDocument('');
}

describe('settings-driven start page scripts', () => {
  it('adds no map loader and no monitoring snippet while their settings are empty', () => {
    const doc = freshDocument();
    expect(loadBaiduMaps('', doc)).toBeNull();
    expect(loadMonitoring('', 'https://collector.example/loader.js', doc)).toBeNull();
    expect(loadMonitoring('0123456789abcdef', '', doc)).toBeNull();
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('loads the map API version 2.0 with the access key, without blocking the page', () => {
    const doc = freshDocument();
    const el = loadBaiduMaps('abcDEF123456789012345678', doc)!;
    const url = new URL(el.src);
    // The test build takes the stand-in's fake loader in place of the service's.
    expect([url.pathname, url.searchParams.get('v'), url.searchParams.get('ak'), el.async]).toEqual(['/maps-stand-in/baidu/api', '2.0', 'abcDEF123456789012345678', true]);
  });

  it('loads the monitoring loader with the client id and application id 1', () => {
    const el = loadMonitoring('0123456789abcdef', 'https://collector.example/loader.js', freshDocument())!;
    const url = new URL(el.src);
    expect([url.searchParams.get('clientId'), url.searchParams.get('appId')]).toEqual(['0123456789abcdef', '1']);
  });
});

describe('body controller', () => {
  it.each([
    ['file:', 2],
    ['https:', 0],
    ['http:', 0],
  ])('a page loaded over %s loads %i phone bridge scripts', (protocol, count) => {
    const doc = freshDocument();
    expect(AppCtrl({ protocol }, doc)).toBe(count > 0);
    expect(doc.body.querySelectorAll('script')).toHaveLength(count);
  });
});

describe('home-use-test host test', () => {
  it.each([
    ['hut.example.com', 'hut.example.com', true],
    ['app.example.com', 'hut.example.com', false],
    // On the phone the page is served from no host.
    ['', 'hut.example.com', false],
    // Without a configured host no page is the edition.
    ['', '', false],
  ])('host %j with configured host %j gives %s', (host, configured, expected) => {
    expect(isHomeUseTestHost(host, configured)).toBe(expected);
  });

  it('settles HUTVersion from the page host', () => {
    rootScope.HUTVersion = true;
    expect(checkHUTVersion('localhost')).toBe(false);
    expect(rootScope.HUTVersion).toBe(false);
  });
});
