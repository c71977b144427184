import { describe, expect, it } from 'vitest';
import { contentPolicy, contentPolicyMeta } from './content-policy';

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

  it('lets an outside host that a development setting names through', () => {
    const d = directives(contentPolicy('development', { VITE_GOOGLE_MAP_HOST: 'https://maps.internal.example' }));
    expect(d['script-src']).toEqual(["'self'", 'https://maps.internal.example']);
  });

  it('adds in production the hosts the default settings name: the Google map script, the forecast, the account service', () => {
    const d = directives(contentPolicy('production', {}));
    expect(d['script-src']).toEqual(["'self'", 'https://maps.googleapis.com', 'https://forecast.veldrane.example']);
    expect(d['connect-src']).toEqual(["'self'", ...API_HOSTS, 'https://maps.googleapis.com']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'https://maps.googleapis.com']);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('names the staging hosts of the account service in staging', () => {
    expect(directives(contentPolicy('staging', {}))['connect-src']).toEqual([
      "'self'", 'https://staging-cn.api.veldrane.example', 'https://staging-hk.api.veldrane.example', 'https://staging-tw.api.veldrane.example', 'https://maps.googleapis.com',
    ]);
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

  it.each(['test', 'production'])('never lets an inline or evaluated script run in %s', (mode) => {
    const d = directives(contentPolicy(mode, { VITE_BAIDU_MAP_KEY: 'k', VITE_ANALYTICS_ID_CN: 'UA-1', VITE_MONITORING_CLIENT_ID: 'c', VITE_MONITORING_LOADER: 'https://rum.vendor.example/l.js' }));
    expect(d['script-src'].filter((s) => s.startsWith("'") && s !== "'self'")).toEqual([]);
    expect(d['script-src'].every((s) => s === "'self'" || /^https:\/\/[^/*]+$/.test(s))).toBe(true);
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
