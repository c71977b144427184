import { describe, expect, it } from 'vitest';
import { contentPolicy, contentPolicyMeta } from './content-policy';
import { BAIDU_MAP_POLICY, GOOGLE_MAP_POLICY } from '../src/platform/maps/hosts';
import type { ServicePolicy, SourceKind } from '../src/platform/policy-sources';

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => {
    const [name, ...sources] = d.split(' ');
    return [name, sources];
  }));
}

const STRICT = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'self'";
const API_HOSTS = ['https://cn.api.veldrane.example', 'https://hk.api.veldrane.example', 'https://tw.api.veldrane.example'];

describe('the start page\'s policy', () => {
  it.each(['test', 'development'])('allows only the app\'s own origin in %s, where the stand-in answers everything', (mode) => {
    expect(contentPolicy(mode, {})).toBe(STRICT);
    // The development build's fake Baidu key loads the stand-in's script, which is the page's own origin.
    expect(contentPolicy(mode, { VITE_BAIDU_MAP_KEY: 'real-key' })).toBe(STRICT);
  });

  it('lets an outside host that a development setting names through, with what that map script loads further', () => {
    const d = directives(contentPolicy('development', { VITE_GOOGLE_MAP_HOST: 'https://maps.internal.example' }));
    expect(d['script-src']).toEqual(["'self'", 'https://maps.internal.example', ...GOOGLE_MAP_POLICY.further.script!]);
    expect(d['connect-src']).not.toContain('https://cn.api.veldrane.example');
  });

  const GOOGLE = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'];

  it('adds in production the Google map script with what it loads further, the forecast and the account service', () => {
    expect(directives(contentPolicy('production', {}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", 'https://maps.googleapis.com', ...GOOGLE, 'https://forecast.veldrane.example'],
      'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
      'img-src': ["'self'", 'data:', 'https://maps.googleapis.com', ...GOOGLE],
      'font-src': ["'self'", 'https://fonts.gstatic.com'],
      'connect-src': ["'self'", ...API_HOSTS, 'https://maps.googleapis.com', 'https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
      'frame-src': ["'self'", 'https://*.google.com'],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('names the staging hosts of the account service in staging', () => {
    expect(directives(contentPolicy('staging', {}))['connect-src'].slice(0, 4)).toEqual([
      "'self'", 'https://staging-cn.api.veldrane.example', 'https://staging-hk.api.veldrane.example', 'https://staging-tw.api.veldrane.example',
    ]);
  });

  /** Whether every source of `policy` (its own host's kinds and its further lists) is in the policy `d`. */
  const holds = (d: Record<string, string[]>, host: string, policy: ServicePolicy): boolean =>
    policy.own.every((k) => d[`${k}-src`]?.includes(host)) &&
    Object.entries(policy.further).every(([k, list]) => list.every((s) => d[`${k as SourceKind}-src`]?.includes(s)));

  it.each([
    ['a Baidu map key', { VITE_BAIDU_MAP_KEY: 'k' }, true],
    ['the map test page\'s Baidu key', { VITE_MAP_TEST_BAIDU_KEY: 'k' }, true],
    ['no Baidu key', {}, false],
  ])('brings the Baidu map\'s tiles, modules and style sheet with %s', (_name, env: Record<string, string>, loaded) => {
    const d = directives(contentPolicy('production', env));
    expect(holds(d, 'https://api.map.baidu.com', BAIDU_MAP_POLICY)).toBe(loaded);
    expect(d['img-src'].includes('https://maponline0.bdimg.com')).toBe(loaded);
  });

  it.each([
    ['Google map', 'VITE_GOOGLE_MAP_EXTRA_HOSTS', {}, ['script', 'img', 'connect']],
    ['Baidu map', 'VITE_BAIDU_MAP_EXTRA_HOSTS', { VITE_BAIDU_MAP_KEY: 'k' }, ['script', 'img', 'connect']],
    ['forecast', 'VITE_FORECAST_EXTRA_HOSTS', {}, ['script']],
    ['analytics', 'VITE_ANALYTICS_EXTRA_HOSTS', { VITE_ANALYTICS_ID_TW: 'UA-1' }, ['script', 'img', 'connect']],
    ['monitoring', 'VITE_MONITORING_EXTRA_HOSTS', { VITE_MONITORING_CLIENT_ID: 'c', VITE_MONITORING_LOADER: 'https://rum.vendor.example/l.js' }, ['script', 'connect']],
  ])('adds the %s extra hosts where its own host goes, and only while the service is loaded', (_name, setting, on: Record<string, string>, kinds) => {
    const extra = { [setting]: 'https://a.extra.example, https://*.b.extra.example:8443' };
    const d = directives(contentPolicy('production', { ...on, ...extra }));
    for (const k of ['script', 'style', 'img', 'font', 'connect', 'frame', 'worker']) {
      expect([k, d[`${k}-src`]?.includes('https://a.extra.example') ?? false]).toEqual([k, kinds.includes(k)]);
      expect(d[`${k}-src`]?.includes('https://*.b.extra.example:8443') ?? false).toBe(kinds.includes(k));
    }
    // With the service off the setting adds nothing: the Google script and the forecast are
    // always loaded, so they are off only in the test build, where the stand-in answers them.
    const always = ['VITE_GOOGLE_MAP_EXTRA_HOSTS', 'VITE_FORECAST_EXTRA_HOSTS'].includes(setting);
    const off = always ? contentPolicy('test', { ...on, ...extra }) : contentPolicy('production', extra);
    expect(off).not.toContain('extra.example');
  });

  it.each([
    ['a scheme alone', 'https:'],
    ['a bare wildcard', '*'],
    ['an http host', 'http://a.example'],
    ['a path', 'https://a.example/x'],
    ['a directive break', "https://a.example; script-src 'unsafe-inline'"],
    ['a keyword', "'unsafe-eval'"],
    ['a wildcard below the top', 'https://*'],
  ])('stops the build on an extra host that is %s', (_name, value) => {
    expect(() => contentPolicy('production', { VITE_FORECAST_EXTRA_HOSTS: value })).toThrow(/VITE_FORECAST_EXTRA_HOSTS takes https hosts only/);
  });

  it.each([
    ['a Baidu map key loads the Baidu script', { VITE_BAIDU_MAP_KEY: 'k' }, 'https://api.map.baidu.com', true],
    ['the map test page\'s Baidu key does too', { VITE_MAP_TEST_BAIDU_KEY: 'k' }, 'https://api.map.baidu.com', true],
    ['without a Baidu key no Baidu script loads', {}, 'https://api.map.baidu.com', false],
    ['a tracking id loads web analytics', { VITE_ANALYTICS_ID_HK: 'UA-1' }, 'https://www.google-analytics.com', true],
    ['without a tracking id no analytics loads', {}, 'https://www.google-analytics.com', false],
    ['a monitoring client id and loader load the loader', { VITE_MONITORING_CLIENT_ID: 'c', VITE_MONITORING_LOADER: 'https://rum.vendor.example/loader.js' }, 'https://rum.vendor.example', true],
    ['a loader without a client id loads nothing', { VITE_MONITORING_LOADER: 'https://rum.vendor.example/loader.js' }, 'https://rum.vendor.example', false],
    ['a map host setting moves the map script', { VITE_GOOGLE_MAP_HOST: 'https://maps.proxy.example' }, 'https://maps.proxy.example', true],
  ])('%s', (_name, env: Record<string, string>, host, allowed) => {
    const d = directives(contentPolicy('production', env));
    expect(d['script-src'].includes(host)).toBe(allowed);
    expect(d['connect-src'].includes(host)).toBe(allowed);
  });

  it.each(['test', 'production'])('never lets an inline or evaluated script run in %s, nor a scheme alone anywhere', (mode) => {
    const d = directives(contentPolicy(mode, { VITE_BAIDU_MAP_KEY: 'k', VITE_ANALYTICS_ID_CN: 'UA-1', VITE_MONITORING_CLIENT_ID: 'c', VITE_MONITORING_LOADER: 'https://rum.vendor.example/l.js' }));
    expect(d['script-src'].filter((s) => s.startsWith("'") && s !== "'self'")).toEqual([]);
    expect(d['script-src'].every((s) => s === "'self'" || /^https:\/\/(\*\.)?[^/*]+$/.test(s))).toBe(true);
    // Only the browser's own data: and blob: stand alone, where the map guide asks for them.
    const schemes = Object.entries(d).flatMap(([name, sources]) => sources.filter((s) => s.endsWith(':')).map((s) => `${name} ${s}`));
    expect(schemes.every((s) => /^(img-src data:|connect-src (data|blob):|worker-src blob:)$/.test(s))).toBe(true);
  });
});

describe('the policy in the start page', () => {
  const write = (html: string, policy = STRICT) => {
    const hook = contentPolicyMeta(policy).transformIndexHtml as { handler: (html: string, ctx: { path: string }) => string };
    return hook.handler(html, { path: '/index.html' });
  };

  it('stands first after the charset, ahead of every script', () => {
    const html = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <script src="/a.js"></script>\n  </head>\n</html>';
    expect(write(html)).toBe(`<html>\n  <head>\n    <meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${STRICT}" />\n    <script src="/a.js"></script>\n  </head>\n</html>`);
  });

  it('keeps a quote of the policy inside its attribute, and refuses a page without a charset', () => {
    expect(write('<meta charset="utf-8">', 'a "b"')).toContain('content="a &quot;b&quot;"');
    expect(() => write('<head></head>')).toThrow(/charset/);
  });
});
