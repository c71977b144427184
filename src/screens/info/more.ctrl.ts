// The more menu: the chosen market (which leads to the market and language screen), three
// documents of the market, the legal pages, the demo run of the questionnaire and the
// app's version. Which entries show depends on the market's region id; which file a
// document entry opens depends on the record's document language (`creentLanguageName`).
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { instant } from '@/core/translate';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { loadLogo } from '@/shell/logo';
import { regions } from '@/core/region-tables';
import { clearProfile, getSession, hasAssessmentInProgress, setMarket, setSession, type SessionData } from '@/session';
import { getURL, getVersion, type UrlTable } from '@/clients/urls';
import { openOutside } from '../../components/outside-page';
import { askToClearAssessment } from '../../components/clear-assessment-question';

export const PAGE_CLASS = 'app-page-default';

/** The maker's web site, which the footer's logo opens (a build setting). */
export const MAKER_SITE_URL: string =
  (import.meta.env.VITE_MAKER_SITE_URL as string | undefined) || 'https://www.tamsor.example/';

export type DocumentKey = Extract<keyof UrlTable, 'legendUrl' | 'catalogUrl' | 'salePlanUrl' | 'userManualUrl' | 'startGuideUrl' | 'appManualUrl' | 'qaUrl'>;

export type MoreEntryId = 'market' | 'legend' | 'catalog' | 'sales' | 'terms' | 'copyright' | 'privacy' | 'demoMode';

export interface MoreEntry {
  id: MoreEntryId;
  /** Text key; the market entry shows the record's market name instead. */
  key: string | null;
  /** Whether the entry shows for a market's region id (null: the record names no market). */
  shown(regionId: string | null): boolean;
}

const always = () => true;

/** The list of the more menu, in page order. */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { id: 'market', key: null, shown: always },
  { id: 'legend', key: 'more-legend', shown: always },
  { id: 'catalog', key: 'more-product-catalog', shown: always },
  // Mainland China has no sales plan.
  { id: 'sales', key: 'more-sales', shown: (id) => id !== '2' },
  { id: 'terms', key: 'more-terms', shown: always },
  // Hong Kong has no copyright page.
  { id: 'copyright', key: 'more-copyright', shown: (id) => id !== '1' },
  // Only Taiwan has a privacy statement of its own.
  { id: 'privacy', key: 'more-privacy-policy', shown: (id) => id === '3' },
  { id: 'demoMode', key: 'more-demo-mode', shown: always },
];

const REGION_IDS = new Set(regions.map((r) => r[0]));

/** The region id of the record's market, or null when the record holds no region record. */
export function regionIdOf(record: SessionData): string | null {
  const region: unknown = record.myRegion;
  if (!Array.isArray(region)) return null;
  const id: unknown = region[0];
  return typeof id === 'string' && REGION_IDS.has(id) ? id : null;
}

/**
 * Opens one document of the record's document language outside the app. A language that
 * names no table, and an address that is blank (the mainland has no sales plan), open
 * nothing.
 */
export function openDocument(key: DocumentKey, record: SessionData = getSession()): boolean {
  const lang = typeof record.creentLanguageName === 'string' ? record.creentLanguageName : '';
  return openOutside(getURL(lang, [])?.[key]);
}

export interface MoreScope {
  session: SessionData;
  HUTVersion: boolean;
  versionNumber: string;
  pageClass: string;
  makerSiteUrl: string;
  /** The entries shown for the record's market, in page order. */
  readonly entries: MoreEntry[];
  updateLocation(): void;
  legend(): void;
  catalog(): void;
  sales(): void;
  terms(): void;
  copyright(): void;
  privacy(): void;
  /** Starts the demo run; an assessment in progress is cleared only when the user agrees. */
  demoMode(): Promise<void>;
  openMakerSite(): void;
}

export function MoreCtrl(): MoreScope {
  const record = getSession();
  loadLogo();

  if (!record.myRegionName) {
    if (regionIdOf(record) === null) setMarket(record, regions[0]);
    record.myRegionName = instant(`country-${regionIdOf(record)}`);
  }

  const scope: MoreScope = scopeOf({
    session: record,
    HUTVersion: rootScope.HUTVersion,
    versionNumber: getVersion().versionNumber,
    pageClass: PAGE_CLASS,
    makerSiteUrl: MAKER_SITE_URL,
    entries: computed(() => MORE_ENTRIES.filter((e) => e.shown(regionIdOf(record)))),
    updateLocation() {
      record.updateLocation = true;
      nav.go('/location');
    },
    legend: () => { openDocument('legendUrl', record); },
    catalog: () => { openDocument('catalogUrl', record); },
    sales: () => { openDocument('salePlanUrl', record); },
    terms: () => nav.go('/terms-use'),
    copyright: () => nav.go('/copyright'),
    privacy: () => nav.go('/privacy-policy'),
    async demoMode() {
      if (scope.HUTVersion) return;
      if (hasAssessmentInProgress(record)) {
        const agreed = await askToClearAssessment();
        if (!agreed) return;
      }
      clearProfile(record);
      record.noNextRestriction = true;
      record.demoMode = true;
      record.changeSerums = true;
      record.changeDay = true;
      record.changeNight = true;
      setSession(record);
      nav.go('/you-start');
    },
    openMakerSite: () => { openOutside(MAKER_SITE_URL); },
  });
  return scope;
}
