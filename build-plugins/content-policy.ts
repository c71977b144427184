// The start page's Content-Security-Policy, per build mode. Scripts come only from the app's
// own origin and from the outside hosts that the build's settings name: the map services'
// scripts, the forecast service (JSONP), web analytics and the monitoring loader, each only
// where the settings make the app load it. Styles may be inline (components set styles);
// scripts never. The test and development builds point every address at the stand-in, the
// app's own origin, so their policy is the app's origin alone.
import type { Plugin } from 'vite';
import { makeSettings } from '../src/app/settings.ts';
import { makeShellSettings } from '../src/app/shell-settings.ts';
import { mapHosts } from '../src/platform/maps/hosts.ts';
import { ANALYTICS_LOADER } from '../src/platform/web-analytics.ts';
import { makeHomeSettings } from '../src/screens/start/parts/home-settings.ts';

/** Build-time settings as Vite reads them (`loadEnv`, or `import.meta.env` in the app). */
export type BuildEnv = Record<string, string | undefined>;

/** The outside origins allowed per kind of request. */
export interface OutsideHosts {
  /** Script elements: the map loaders, the forecast's JSONP replies, analytics, monitoring. */
  script: string[];
  /** fetch and XHR: the account service, and what the map, analytics and monitoring scripts call back. */
  connect: string[];
  /** Pictures the map scripts and analytics add from their own hosts. */
  img: string[];
}

/** The origin of `url`, or null when it is not an absolute http(s) address. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The outside hosts that the settings of `mode` name, each kind in a fixed order, once each. */
export function outsideHosts(mode: string, env: BuildEnv): OutsideHosts {
  const settings = makeSettings(mode, env);
  const maps = mapHosts(settings.usesStandIn, settings.standInOrigin, env);
  const urls = settings.serviceUrls;
  const monitoring = makeShellSettings(env).monitoringLoader;
  const analytics = Object.values(makeHomeSettings(env).trackingIds).some(Boolean);
  // The Google script is loaded with or without a key; the Baidu one only with one (the
  // app's or the map test page's).
  const mapScripts = [maps.google, settings.baiduMapKey || env.VITE_MAP_TEST_BAIDU_KEY ? maps.baidu : ''];
  const monitors = settings.monitoringClientId && monitoring ? [monitoring] : [];
  const analyticsHosts = analytics ? [ANALYTICS_LOADER] : [];
  const own = settings.standInOrigin;
  const hosts = (list: string[]): string[] => {
    const out: string[] = [];
    for (const url of list) {
      const o = originOf(url);
      if (o && o !== own && !out.includes(o)) out.push(o);
    }
    return out;
  };
  return {
    script: hosts([...mapScripts, urls.forecastBase, ...analyticsHosts, ...monitors]),
    connect: hosts([urls.apiBases.mainland, urls.apiBases.hongKong, urls.apiBases.taiwan, ...mapScripts, ...analyticsHosts, ...monitors]),
    img: hosts([...mapScripts, ...analyticsHosts]),
  };
}

/** The policy text of `mode` (one line, directives separated by "; "). */
export function contentPolicy(mode: string, env: BuildEnv = {}): string {
  const h = outsideHosts(mode, env);
  const with_ = (...sources: string[]) => sources.join(' ');
  return [
    `default-src 'self'`,
    `script-src ${with_(`'self'`, ...h.script)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${with_(`'self'`, 'data:', ...h.img)}`,
    `connect-src ${with_(`'self'`, ...h.connect)}`,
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
