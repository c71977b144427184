// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { untilTextsThere } from './no-texts';

/** A load that answers `answers` in turn (then true). */
function loads(...answers: boolean[]) {
  return vi.fn(() => Promise.resolve(answers.shift() ?? true));
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the page with no table at all', () => {
  it('shows nothing when the first load brings a table', async () => {
    const host = document.createElement('div');
    await untilTextsThere(host, 'zh-hk', loads(true));
    expect(host.innerHTML).toBe('');
  });

  it.each([
    ['zh-hk', 'zh-HK', '無法載入應用程式，請檢查您的網絡。', '重試'],
    ['zh-cn', 'zh-CN', '无法载入应用，请检查您的网络。', '重试'],
    ['en-us', 'en-US', 'The app could not be loaded. Please check your network.', 'Try again'],
    ['fr-fr', 'en-US', 'The app could not be loaded. Please check your network.', 'Try again'],
  ])('in %s says so in its own words (lang %s), and each Try again loads again until a table is there', async (token, lang, message, retry) => {
    const host = document.createElement('div');
    const load = loads(false, false);
    let settled = false;
    const done = untilTextsThere(host, token, load).then(() => { settled = true; });
    await flush();
    expect([host.querySelector<HTMLElement>('.no-texts')?.lang, host.querySelector('.no-texts-message')?.textContent, host.querySelector('.no-texts-retry')?.textContent])
      .toEqual([lang, message, retry]);
    const button = host.querySelector<HTMLButtonElement>('.no-texts-retry')!;
    button.click();
    // A tap while the load runs starts no second one.
    button.click();
    await flush();
    expect([settled, load.mock.calls.length, host.querySelector('.no-texts') !== null]).toEqual([false, 2, true]);
    button.click();
    await done;
    expect([load.mock.calls.length, host.innerHTML]).toEqual([3, '']);
  });
});
