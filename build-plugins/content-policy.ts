// The start page's Content-Security-Policy, per build mode. Scripts come only from the app's
// own origin and from the outside services that the build's settings make the app load:
// the map services' scripts, the forecast service (JSONP), web analytics and the
// monitoring loader. Each service brings its own host and what its scripts load from
// further hosts (its list sits next to its host setting), plus the hosts of its
// `VITE_..._EXTRA_HOSTS` setting. Styles may be inline (components set styles); scripts
// never. The test and development builds point every address at the stand-in, the app's
// own origin, so their policy is the app's origin alone.
import type { Plugin } from 'vite';
import { FORECAST_POLICY, makeSettings } from '../src/core/settings.ts';
import { makeShellSettings, MONITORING_POLICY } from '../src/core/shell-settings.ts';
import { BAIDU_MAP_POLICY, GOOGLE_MAP_POLICY, mapHosts } from '../src/platform/maps/hosts.ts';
import type { ServicePolicy, SourceKind } from '../src/platform/policy-sources.ts';
import { ANALYTICS_LOADER, ANALYTICS_POLICY } from '../src/platform/web-analytics.ts';
import { makeHomeSettings } from '../src/screens/start/parts/home-settings.ts';

/** Build-time settings as Vite reads them (`loadEnv`, or `import.meta.env` in the app). */
export type BuildEnv = Record<string, string | undefined>;

/** The outside sources allowed per kind of request, each kind in a fixed order, once each. */
export type OutsideHosts = Record<SourceKind, string[]>;

const KINDS: readonly SourceKind[] = ['script', 'style', 'img', 'font', 'connect', 'frame', 'worker'];

/** The origin of `url`, or null when it is not an absolute http(s) address. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** An https host, optionally with a leading "*." and a port: nothing that could end or widen a directive. */
const EXTRA_HOST = /^https:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+(:\d{1,5})?$/i;

/**
 * The hosts of an extra-hosts setting (separated by spaces or commas). Anything but an https
 * host stops the build: a scheme alone, a path, a quote or a ";" would let far more through
 * than one host.
 */
export function extraHosts(name: string, value: string | undefined): string[] {
  const hosts = (value ?? '').split(/[\s,]+/).filter(Boolean);
  const bad = hosts.filter((h) => !EXTRA_HOST.test(h));
  if (bad.length) throw new Error(`${name} takes https hosts only ("https://host" or "https://*.domain"), not ${bad.map((b) => JSON.stringify(b)).join(', ')}`);
  return hosts;
}

interface LoadedService {
  /** Address of what the app loads from the service, per its setting. */
  url: string;
  policy: ServicePolicy;
  /** Name of its extra-hosts setting. */
  extra: string;
}

/** The outside sources that the settings of `mode` make the app load. */
export function outsideHosts(mode: string, env: BuildEnv): OutsideHosts {
  const settings = makeSettings(mode, env);
  const maps = mapHosts(settings.usesStandIn, settings.standInOrigin, env);
  const urls = settings.serviceUrls;
  const monitoring = makeShellSettings(env).monitoringLoader;
  const analytics = Object.values(makeHomeSettings(env).trackingIds).some(Boolean);
  const services: LoadedService[] = [
    // The Google script is loaded with or without a key; the Baidu one only with one (the
    // app's or the map test page's).
    { url: maps.google, policy: GOOGLE_MAP_POLICY, extra: 'VITE_GOOGLE_MAP_EXTRA_HOSTS' },
    ...(settings.baiduMapKey || env.VITE_MAP_TEST_BAIDU_KEY ? [{ url: maps.baidu, policy: BAIDU_MAP_POLICY, extra: 'VITE_BAIDU_MAP_EXTRA_HOSTS' }] : []),
    { url: urls.forecastBase, policy: FORECAST_POLICY, extra: 'VITE_FORECAST_EXTRA_HOSTS' },
    ...(analytics ? [{ url: ANALYTICS_LOADER, policy: ANALYTICS_POLICY, extra: 'VITE_ANALYTICS_EXTRA_HOSTS' }] : []),
    ...(settings.monitoringClientId && monitoring ? [{ url: monitoring, policy: MONITORING_POLICY, extra: 'VITE_MONITORING_EXTRA_HOSTS' }] : []),
  ];
  const own = settings.standInOrigin;
  const out = Object.fromEntries(KINDS.map((k) => [k, [] as string[]])) as OutsideHosts;
  const add = (kind: SourceKind, sources: readonly string[]) => {
    for (const s of sources) if (!out[kind].includes(s)) out[kind].push(s);
  };
  // The account service's hosts take the app's requests.
  add('connect', [urls.apiBases.mainland, urls.apiBases.hongKong, urls.apiBases.taiwan].map(originOf).filter((o): o is string => !!o && o !== own));
  for (const service of services) {
    const origin = originOf(service.url);
    // A service answered by the stand-in is the app's own origin: nothing to add.
    if (!origin || origin === own) continue;
    const extra = extraHosts(service.extra, env[service.extra]);
    for (const kind of service.policy.own) add(kind, [origin, ...extra]);
    for (const kind of KINDS) add(kind, service.policy.further[kind] ?? []);
  }
  return out;
}

/** The policy text of `mode` (one line, directives separated by "; "). */
export function contentPolicy(mode: string, env: BuildEnv = {}): string {
  const h = outsideHosts(mode, env);
  const with_ = (...sources: string[]) => sources.join(' ');
  // Fonts, frames and workers fall back to default-src ('self') unless a service needs more.
  const onlyIfNeeded = (kind: SourceKind) => (h[kind].length ? [`${kind}-src ${with_(`'self'`, ...h[kind])}`] : []);
  return [
    `default-src 'self'`,
    `script-src ${with_(`'self'`, ...h.script)}`,
    `style-src ${with_(`'self'`, `'unsafe-inline'`, ...h.style)}`,
    `img-src ${with_(`'self'`, 'data:', ...h.img.filter((s) => s !== 'data:'))}`,
    ...onlyIfNeeded('font'),
    `connect-src ${with_(`'self'`, ...h.connect)}`,
    ...onlyIfNeeded('frame'),
    ...onlyIfNeeded('worker'),
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

/** Writes the policy of the build's mode into the start page, first thing after its charset. */
export function contentPolicyMeta(policy: string): Plugin {
  return {
    name: 'content-policy-meta',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('the start page has no <meta charset>');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        const at = charset.index + charset[0].length;
        const indent = /\n([ \t]*)$/.exec(html.slice(0, charset.index))?.[1] ?? '';
        return `${html.slice(0, at)}\n${indent}${meta}${html.slice(at)}`;
      },
    },
  };
}
