import { describe, expect, it, vi } from 'vitest';
import { alertDialog, confirmDialog } from './alert-dialog';
import { routeChanged } from '@/core/route-events';
import { createOwner, screenVisit } from '@/core/owner';

const s = alertDialog.state;

describe('alertDialog', () => {
  it('starts hidden with default texts and every part visible', () => {
    expect(s.visible).toBe(false);
    expect(s.text).toBeNull();
    expect([s.showOptions, s.change.visible, s.confirm.visible]).toEqual([true, true, true]);
  });

  it('a tap closes its showing, then runs its handler; the text stays while the cover fades', () => {
    const onChange = vi.fn(() => expect(s.visible).toBe(false));
    const onConfirm = vi.fn();
    alertDialog.open({ text: 'Q?', change: { text: 'Yes', onTap: onChange }, confirm: { text: 'No', onTap: onConfirm } });
    expect(alertDialog.isOpen()).toBe(true);
    alertDialog.tapChange();
    alertDialog.tapConfirm();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(s).toMatchObject({ visible: false, text: 'Q?', change: { text: 'Yes' } });
  });

  it('takes nothing from the showing before: every option left out has its default', () => {
    const first = vi.fn();
    alertDialog.open({
      html: '<b>x</b>', showOptions: false, offCenter: false, onCover: first,
      change: { text: 'A', visible: false, onTap: first }, confirm: { text: 'B', onTap: first },
    }).close(200);
    expect(s.fadeMs).toBe(200);
    alertDialog.open({ text: 'plain' });
    expect(s).toMatchObject({
      visible: true, text: 'plain', html: null, showOptions: true, offCenter: true,
      change: { text: null, visible: true }, confirm: { text: null, visible: true },
    });
    alertDialog.tapCover();
    alertDialog.tapChange();
    expect(first).not.toHaveBeenCalled();
    expect(s.visible).toBe(false);
  });

  it('a screen\'s showing goes with the screen: closed at the route change, out of the queue, its taps run nothing', () => {
    const screen = screenVisit();
    const page = vi.fn();
    const asked = vi.fn();
    alertDialog.open({ text: 'page', confirm: { onTap: page } });
    const queued = alertDialog.open({ text: 'queued', owner: screen, confirm: { onTap: asked } });
    routeChanged('/next', '/before');
    expect(queued.closed).toBe(true);
    expect(s.text).toBe('page');
    alertDialog.tapConfirm();
    expect(page).toHaveBeenCalledTimes(1);
    expect(s.visible).toBe(false);

    const ended = alertDialog.open({ text: 'late', owner: screen });
    expect([ended.closed, s.visible]).toEqual([true, false]);

    const other = createOwner();
    const onShow = alertDialog.open({ text: 'on show', owner: other, change: { onTap: asked } });
    other.end();
    expect(onShow.closed).toBe(true);
    alertDialog.tapChange();
    expect(asked).not.toHaveBeenCalled();
    expect(s.visible).toBe(false);
  });

  it('a hidden button or option row answers no tap', () => {
    const tap = vi.fn();
    alertDialog.open({ change: { visible: false, onTap: tap }, confirm: { onTap: tap } }).update({ showOptions: false });
    alertDialog.tapChange();
    alertDialog.tapConfirm();
    expect(tap).not.toHaveBeenCalled();
    expect(s.visible).toBe(true);
  });

  it('queues a second showing until the first is answered, each with its own follow-up', () => {
    const order: string[] = [];
    const lapsed = alertDialog.open({ text: 'login lapsed', confirm: { onTap: () => order.push('login') } });
    const timeOut = alertDialog.open({ text: 'time-out', confirm: { onTap: () => order.push('time-out') } });
    expect([s.text, lapsed.shown, timeOut.shown]).toEqual(['login lapsed', true, false]);
    alertDialog.tapConfirm();
    expect([s.visible, s.text, timeOut.shown]).toEqual([true, 'time-out', true]);
    alertDialog.tapConfirm();
    expect(order).toEqual(['login', 'time-out']);
    expect(s.visible).toBe(false);
  });

  it('a handle closes and updates only its own showing', () => {
    const mine = alertDialog.open({ text: 'mine' });
    const other = alertDialog.open({ text: 'other' });
    other.update({ text: 'other, later' });
    expect(s.text).toBe('mine');
    other.close();
    expect(s.text).toBe('mine');
    mine.close();
    mine.update({ text: 'too late' });
    expect([s.visible, s.text, mine.closed, other.closed]).toEqual([false, 'mine', true, true]);
    const third = alertDialog.open({ text: 'third' });
    mine.close();
    expect([s.visible, third.shown]).toEqual([true, true]);
  });

  it('a question keeps its buttons while another caller opens and updates its own', async () => {
    const answer = confirmDialog({ text: 'Clear?', yes: 'Clear', no: 'Keep' });
    const progress = alertDialog.open({ text: 'Loading', change: { visible: false }, confirm: { visible: false } });
    progress.update({ html: '50%' });
    expect([s.text, s.html, s.change, s.confirm]).toEqual(['Clear?', null, { text: 'Keep', visible: true }, { text: 'Clear', visible: true }]);
    alertDialog.tapConfirm();
    await expect(answer).resolves.toBe(true);
    expect([s.html, s.change.visible, s.confirm.visible]).toEqual(['50%', false, false]);
  });
});
