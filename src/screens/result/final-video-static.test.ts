import { afterEach, describe, expect, it } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { alertDialog } from '@/shell/alert-dialog';
import { setWindowOps } from '@/services/order-road';
import { HK_ACCOUNT, resultWorld } from '../../../tests/kits/result-screens.test-support';
import { FinalVideoStaticCtrl } from './final-video-static.ctrl';

afterEach(() => {
  setWindowOps(undefined);
});

describe('the static result screen', () => {
  it('takes the code, sets the default name on every entry and leaves the menus alone', () => {
    const w = resultWorld({ ...HK_ACCOUNT, reflectedProductCode: 'TX18', currentProfileName: 'Typed before', translateToken: 'zh-cn' });
    rootScope.hideMenu = true;
    rootScope.hideMenuLeft = true;
    const scope = FinalVideoStaticCtrl();
    expect(scope.code).toBe('TX18');
    expect(w.record.currentProfileName).toMatch(/^Demo \d{4}-\d{1,2}-\d{1,2}$/);
    expect(rootScope).toMatchObject({ hideMenu: true, hideMenuLeft: true, veldraLogoUrl: 'img/veldra_logo_cn.png', HUTVersion: false });
    scope.leave();
  });

  it('after a save has cleared the codes the code line is empty and the moisturizer buttons open nothing', () => {
    const w = resultWorld({ ...HK_ACCOUNT, reflectedProductCode: null, DM: null, NM: null, LC: null, PC: null, S2: null });
    const scope = FinalVideoStaticCtrl();
    expect(scope.code).toBe('');
    scope.dayMoistInfo();
    scope.nightMoistInfo();
    expect(alertDialog.state.visible).toBe(false);
    scope.serumInfo();
    expect(alertDialog.state.visible).toBe(true);
    // No key is shown as itself: the serums without codes have no titles or lists.
    expect(w.record).toMatchObject({ ingredientsTitle: '', ingredientList: '' });
    // The pop-up belongs to the screen: leaving closes it.
    scope.leave();
    expect(alertDialog.state.visible).toBe(false);
  });
});
