// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession } from '@/session';
import OrderView from './order.vue';
import OrderCompleteView from './order-complete.vue';
import ShippingMethodView from './shipping-method.vue';
import PaymentView from './payment.vue';
import ShipToView from './ship-to.vue';

beforeEach(() => {
  setLocalStore(memoryStorage());
  setNavigation(memoryNavigation('/order'));
  Object.assign(getSession(), {
    storedLocally: true,
    currentZOPs: [{ SalesOrderDetail: { OrderID: 'Z-9', OrderTotals: { GrandTotal: 12 } } }],
    order: {
      items: [{ name: 'Day', productText: 'Item #: ', productID: '100', price: 20, quantity: 1 }],
      paymentInfo: { cardType: 'Visa', number: '4111111111111111', cardCSV: '987', monthExpire: '07', yearExpire: '2016' },
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const stubs = { MenuButton: true };

describe('the order screens in the page', () => {
  it('a press inside an open pop-up leaves it open, a press outside it closes it', async () => {
    const w = mount(OrderView, { global: { stubs } });
    await w.find('.order-continue').trigger('click');
    await w.find('.add-zop').trigger('click');
    expect(w.find('.zop-popup').exists()).toBe(true);
    await w.find('.zop-popup h3').trigger('click');
    expect(w.find('.zop-popup').exists()).toBe(true);
    await w.find('.add-to-zop').trigger('click');
    expect(w.find('.zop-row').text()).toContain('Z-9');
    expect(w.find('.zop-row .zop-total').text()).toBe('$12.00');
    await w.find('.zop-popup-cover').trigger('click');
    await flushPromises();
    expect(w.find('.zop-popup').exists()).toBe(false);
  });

  it('a quantity box takes one digit; a second is refused until the first is deleted', async () => {
    const w = mount(OrderView, { global: { stubs } });
    const box = w.find<HTMLInputElement>('.qty-box');
    const second = new KeyboardEvent('keydown', { key: '2', keyCode: 50, cancelable: true });
    box.element.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(true);
    box.element.value = '';
    await box.trigger('input');
    const again = new KeyboardEvent('keydown', { key: '2', keyCode: 50, cancelable: true });
    box.element.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
    expect(w.find('.estimated-total').text()).toBe('$0.00');
  });

  it('the receipt shows the masked card number and no security code', () => {
    const w = mount(OrderCompleteView, { global: { stubs } });
    expect(w.find('.card-line').text()).toBe('Visa xxxxxxxxxxxx1111');
    expect(w.text()).not.toContain('987');
    expect(w.text()).not.toContain('4111111111111111');
  });

  it('choosing a shipping method ticks its radio button and sets the charge', async () => {
    const w = mount(ShippingMethodView, { global: { stubs } });
    const radios = w.findAll<HTMLInputElement>('input[type="radio"]');
    expect(radios.some((r) => r.element.checked)).toBe(false);
    await radios[2].setValue(true);
    expect(getSession().order).toMatchObject({ shippingMethodIndex: '2', shipping: 32 });
    expect(w.findAll<HTMLInputElement>('input[type="radio"]')[2].element.checked).toBe(true);
  });

  it.each([
    ['a letter typed after digits', '4111a', '4111'],
    ['only a letter typed', 'x', ''],
  ])('a digits box shows what the order keeps: %s', async (_, typed, kept) => {
    const w = mount(PaymentView, { global: { stubs } });
    const box = w.find<HTMLInputElement>('input.card-csv');
    await box.setValue(kept);
    await box.setValue(typed);
    await flushPromises();
    expect(getSession().order).toMatchObject({ paymentInfo: { cardCSV: kept } });
    expect(box.element.value).toBe(kept);
  });

  it('the details fields show the order, store what is typed and empty on their clear button', async () => {
    const w = mount(PaymentView, { global: { stubs } });
    const name = w.find<HTMLInputElement>('input.card-name');
    await name.setValue('Ann Lee');
    expect(getSession().order).toMatchObject({ paymentInfo: { name: 'Ann Lee' } });
    await w.find('input.card-csv + .clear-icon').trigger('click');
    expect(getSession().order).toMatchObject({ paymentInfo: { cardCSV: '' } });
    expect(w.find<HTMLInputElement>('input.card-csv').element.value).toBe('');
    expect(w.find<HTMLInputElement>('input.card-number').element.value).toBe('4111111111111111');
    w.unmount();

    const ship = mount(ShipToView, { global: { stubs } });
    await ship.find('input.city').setValue('Springfield');
    expect(getSession().order).toMatchObject({ shippingInfo: { city: 'Springfield' } });
    await ship.find('input.city + .clear-icon').trigger('click');
    expect(getSession().order).toMatchObject({ shippingInfo: { city: '' } });
  });
});
