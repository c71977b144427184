import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { settings } from '@/core/settings';
import { viewOutlet } from '@/core/view-outlet';
import { ChinaRegion, HongkongRegion, MacaoRegion, TaiwanRegion, type RegionRecord } from '@/core/region-tables';
import en from '@/locales/en-us';
import type { SessionData } from '@/session';
import { alertDialog } from '@/shell/alert-dialog';
import { MoreCtrl, type MoreScope } from './more.ctrl';
import { SupportCtrl } from './support.ctrl';
import { accountWorld, PHONE_UA, type AccountWorld, type WorldOptions } from '../../../tests/kits/account-test-kit';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

let w: AccountWorld;
const docs = settings.serviceUrls.documents;

function more(record: SessionData = {}, o: WorldOptions = {}): MoreScope {
  w = accountWorld({ ...o, record });
  arriveAt('/more');
  return MoreCtrl();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the more menu', () => {
  it.each<[string, RegionRecord | undefined, string[]]>([
    ['mainland China', ChinaRegion, ['market', 'legend', 'catalog', 'terms', 'copyright', 'demoMode']],
    ['Hong Kong', HongkongRegion, ['market', 'legend', 'catalog', 'sales', 'terms', 'demoMode']],
    ['Taiwan', TaiwanRegion, ['market', 'legend', 'catalog', 'sales', 'terms', 'copyright', 'privacy', 'demoMode']],
    ['Macao', MacaoRegion, ['market', 'legend', 'catalog', 'sales', 'terms', 'copyright', 'demoMode']],
    ['no market but a market name', undefined, ['market', 'legend', 'catalog', 'sales', 'terms', 'copyright', 'demoMode']],
  ])('%s shows %j', (_name, region, ids) => {
    const scope = more({ myRegion: region, myRegionName: 'Somewhere' });
    expect(scope.entries.map((e) => e.id)).toEqual(ids);
  });

  it('a record with neither market nor market name gets mainland China and its name, unsaved', () => {
    const scope = more();
    expect(scope.session.myRegionName).toBe(en['country-2']);
    expect(w.record.myRegion).toBe(ChinaRegion);
    expect(w.stored()).toBeNull();
  });

  it('a malformed stored market counts as none', () => {
    more({ myRegion: 'mainland' as unknown as RegionRecord });
    expect(w.record.myRegion).toBe(ChinaRegion);
    expect(w.record.myRegionName).toBe(en['country-2']);
  });

  it('the entry hides the left menu, sets the page class and reads the version 1.0.1 in every language', () => {
    const scope = more({ translateToken: 'zh-tw' }, { lang: 'zh-tw' });
    expect(rootScope.hideMenuLeft).toBe(true);
    expect(viewOutlet.pageClass).toBe('app-page-default');
    expect(scope.versionNumber).toBe('1.0.1');
    // loadLogo by the record's language.
    expect(rootScope.isHK).toBe(true);
  });

  it.each([
    ['en-us', 'legend', docs.english.legend],
    ['en-us', 'sales', docs.english.salePlan],
    ['zh-mo', 'catalog', docs.hongKong.catalog],
    ['zh-tw', 'sales', docs.taiwan.salePlan],
    ['zh-cn', 'legend', docs.mainland.legend],
  ] as const)('document language %s opens the %s file of its set', (lang, op, url) => {
    // The documents follow the document language, not the market.
    const scope = more({ creentLanguageName: lang, myRegion: TaiwanRegion });
    scope[op]();
    expect(w.opened).toEqual([{ url, target: '_blank', features: 'noopener' }]);
    expect(w.nav.history).toEqual(['/before']);
  });

  it.each([
    ['a language with no table', 'fr-fr', 'legend'],
    ['no document language', undefined, 'catalog'],
    ['the mainland sales plan, a single blank', 'zh-cn', 'sales'],
  ] as const)('%s opens nothing', (_name, lang, op) => {
    const scope = more({ creentLanguageName: lang, myRegion: TaiwanRegion });
    scope[op]();
    expect(w.opened).toEqual([]);
  });

  it('on a phone a document opens in the system browser', () => {
    const scope = more({ creentLanguageName: 'zh-hk' }, { userAgent: PHONE_UA });
    scope.legend();
    expect(w.opened).toEqual([{ url: docs.hongKong.legend, target: '_system', features: 'location=yes' }]);
  });

  it.each([
    ['terms', '/terms-use'],
    ['copyright', '/copyright'],
    ['privacy', '/privacy-policy'],
  ] as const)('%s leads to %s', (op, path) => {
    const scope = more({ myRegion: TaiwanRegion });
    scope[op]();
    expect(w.nav.current()).toBe(path);
  });

  it('the market entry marks the record for editing and opens the market screen', () => {
    const scope = more();
    scope.updateLocation();
    expect(w.record.updateLocation).toBe(true);
    expect(w.nav.current()).toBe('/location');
  });

  it('demo mode in the home-use-test edition does nothing', () => {
    w = accountWorld({ record: { skinOily: true } });
    rootScope.HUTVersion = true;
    MoreCtrl().demoMode();
    expect(w.nav.history).toEqual(['/before']);
    expect(w.record.skinOily).toBe(true);
    expect(w.record.demoMode).toBeUndefined();
  });

  it('demo mode with an assessment in progress asks first, and Keep leaves everything as it was', async () => {
    w = accountWorld({ record: { skinOily: true, name: 'Ann' } });
    rootScope.HUTVersion = false;
    const started = MoreCtrl().demoMode();
    expect(alertDialog.state.text).toBe(en['confirm-dialog-clear-assessment-text']);
    alertDialog.tapChange();
    await started;
    expect(w.nav.history).toEqual(['/before']);
    expect(w.record).toMatchObject({ skinOily: true });
    expect(w.record.demoMode).toBeUndefined();
  });

  it('demo mode starts at once without an assessment in progress', async () => {
    w = accountWorld({ record: { name: 'Ann' } });
    rootScope.HUTVersion = false;
    await MoreCtrl().demoMode();
    expect(alertDialog.isOpen()).toBe(false);
    expect(w.nav.current()).toBe('/you-start');
    expect(w.stored()).toMatchObject({ demoMode: true, noNextRestriction: true, name: 'Ann' });
  });

  it('demo mode, once agreed to, clears the answers, sets the demo flags, saves and starts the questionnaire', async () => {
    w = accountWorld({ record: { skinOily: true, DM: 'T3', changeDay: false, name: 'Ann' } });
    rootScope.HUTVersion = false;
    const started = MoreCtrl().demoMode();
    alertDialog.tapConfirm();
    await started;
    expect(w.nav.current()).toBe('/you-start');
    expect(w.stored()).toMatchObject({
      noNextRestriction: true, demoMode: true, changeSerums: true, changeDay: true, changeNight: true, skinOily: false, name: 'Ann',
    });
    // The day results stayed: the change flag was off when the answers were cleared.
    expect(w.record.DM).toBe('T3');
  });
});

describe('the support menu', () => {
  it.each([
    ['en-us', 'userManual', docs.hongKong.userManual],
    ['en-us', 'guide', docs.hongKong.startGuide],
    ['en-us', 'appManual', docs.english.appManual],
    ['en-us', 'qa', docs.english.qa],
    ['zh-mo', 'appManual', docs.hongKong.appManual],
    ['zh-cn', 'userManual', docs.mainland.userManual],
    ['zh-tw', 'qa', docs.taiwan.qa],
  ] as const)('document language %s: %s opens %s', (lang, op, url) => {
    w = accountWorld({ record: { creentLanguageName: lang } });
    arriveAt('/support');
    const scope = SupportCtrl();
    scope[op]();
    expect(w.opened.map((o) => o.url)).toEqual([url]);
    expect(rootScope.hideMenuLeft).toBe(true);
    expect(viewOutlet.pageClass).toBe('app-page-default');
  });
});
