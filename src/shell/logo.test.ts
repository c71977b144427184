import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { setSession } from '@/session';
import { loadLogo } from './logo';
import { rootScope } from '../core/root-scope';

beforeEach(() => {
  setLocalStore(memoryStorage());
});

describe('loadLogo', () => {
  it.each([
    ['zh-cn', [true, false, false], 'img/tamsor_logo_cn.png', 'img/veldra_logo_blue_cn.png', 'img/veldra_logo_cn.png'],
    // English takes the mainland maker's logo.
    ['en-us', [false, true, false], 'img/tamsor_logo_cn.png', 'img/logo-white.svg', 'img/logo.svg'],
    ['zh-hk', [false, false, true], 'img/tamsor_logo.png', 'img/veldra_logo_blue_hk.png', 'img/veldra_logo_hk.png'],
    ['zh-tw', [false, false, true], 'img/tamsor_logo.png', 'img/veldra_logo_blue_hk.png', 'img/veldra_logo_hk.png'],
    [undefined, [false, false, true], 'img/tamsor_logo.png', 'img/veldra_logo_blue_hk.png', 'img/veldra_logo_hk.png'],
  ])('for %s', (token, flags, tamsor, white, veldra) => {
    setSession({ translateToken: token ?? null });
    loadLogo();
    expect([rootScope.isCN, rootScope.isUS, rootScope.isHK]).toEqual(flags);
    expect([rootScope.tamsorLogoUrl, rootScope.whiteLogoUrl, rootScope.veldraLogoUrl]).toEqual([tamsor, white, veldra]);
  });
});
