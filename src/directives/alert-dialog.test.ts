import { describe, expect, it, vi } from 'vitest';
import { alertDialog } from './alert-dialog';


describe('alertDialog', () => {
  it('starts hidden with default texts and every part visible', () => {
    const s = alertDialog.state;
    expect(s.visible).toBe(false);
    expect(s.text).toBeNull();
    expect([s.showOptions, s.change.visible, s.confirm.visible]).toEqual([true, true, true]);
  });

  it('open fills, binds and fades in; close fades out and keeps the state', () => {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    alertDialog.open({ text: 'Q?', change: { text: 'Yes', onTap: onChange }, confirm: { text: 'No', onTap: onConfirm } });
    expect(alertDialog.isOpen()).toBe(true);
    alertDialog.tapChange();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    alertDialog.close(200);
    expect(alertDialog.state).toMatchObject({ visible: false, fadeMs: 200, text: 'Q?' });
    expect(alertDialog.state.change.text).toBe('Yes');
  });

  it('replaces handlers, keeps what an option leaves out and removes a handler given as null', () => {
    const first = vi.fn();
    const second = vi.fn();
    alertDialog.configure({ change: { onTap: first }, confirm: { onTap: first } });
    alertDialog.configure({ change: { onTap: second }, confirm: 'Keep' });
    alertDialog.tapChange();
    alertDialog.tapConfirm();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(alertDialog.state.confirm.text).toBe('Keep');
    alertDialog.configure({ confirm: { onTap: null } });
    alertDialog.tapConfirm();
    expect(first).toHaveBeenCalledTimes(1);
    expect(alertDialog.isOpen()).toBe(false);
  });

  it('a plain text clears earlier markup; markup wins while set', () => {
    alertDialog.configure({ html: '<b>x</b>' });
    expect(alertDialog.state.html).toBe('<b>x</b>');
    alertDialog.configure({ text: 'plain' });
    expect(alertDialog.state).toMatchObject({ html: null, text: 'plain' });
  });
});
