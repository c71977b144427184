// What an outside service needs from the start page's Content-Security-Policy
// (build-plugins/content-policy.ts). Each service keeps its list next to its host setting;
// the build adds a list only where the settings make the app load that service from
// outside the app's own origin.

/** Kinds of request, each one directive of the policy ("img" → img-src). */
export type SourceKind = 'script' | 'style' | 'img' | 'font' | 'connect' | 'frame' | 'worker';

/** Sources per kind: "https://host", "https://*.domain" or a scheme of the browser's own ("data:", "blob:"). */
export type PolicySources = Partial<Record<SourceKind, readonly string[]>>;

export interface ServicePolicy {
  /** The kinds of request allowed to the service's own host (the host its setting names); hosts added by its extra-hosts setting get the same. */
  own: readonly SourceKind[];
  /** What its scripts load from further hosts. */
  further: PolicySources;
}
