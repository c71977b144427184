import { beforeEach, expect, it } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { routeChanged } from '@/core/route-events';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { CONTINUE_DELAY_MS, IntroVideoStaticCtrl } from './intro-video-static.ctrl';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

let nav: ReturnType<typeof memoryNavigation>;

beforeEach(() => {
  setLocalStore(memoryStorage());
  nav = memoryNavigation('/intro-video-static');
  setNavigation(nav);
});

it('grows the You circle at the tap and replaces its entry with the questionnaire half a second later', () => {
  const later: Array<{ cb: () => void; ms: number }> = [];
  arriveAt('/intro-video-static');
  const scope = IntroVideoStaticCtrl((cb, ms) => later.push({ cb, ms }));
  expect([rootScope.hideMenu, rootScope.hideMenuLeft, scope.session.introAnimate]).toEqual([true, true, false]);
  scope.next();
  scope.next();
  expect(scope.session.introAnimate).toBe(true);
  expect(nav.history).toEqual(['/intro-video-static']);
  expect(later.map((l) => l.ms)).toEqual([CONTINUE_DELAY_MS]);
  later[0].cb();
  expect(nav.history).toEqual(['/you-start']);
});

it('opens nothing when the user has left the screen before the half second is out', () => {
  const later: Array<() => void> = [];
  const scope = IntroVideoStaticCtrl((cb) => later.push(cb));
  scope.next();
  nav.go('/more');
  routeChanged('/more', '/intro-video-static');
  later[0]();
  expect(nav.current()).toBe('/more');
});
