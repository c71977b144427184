import { describe, expect, it } from 'vitest';
import type { SessionData } from '@/session';
import {
  cost, formatAmount, maskCardNumber, orderTotal, quantityFromInput, shippingMethodFor, STATES, totalCost,
} from './checkout';

const withItems = (items: unknown[], extra: Record<string, unknown> = {}): SessionData => ({ order: { items, ...extra } }) as SessionData;

describe('amounts', () => {
  it.each([
    { value: 1234.5, text: '$1,234.50' },
    { value: 0, text: '$0.00' },
    { value: 15, text: '$15.00' },
    { value: 1234567.891, text: '$1,234,567.89' },
    { value: NaN, text: '' },
    { value: undefined, text: '' },
    { value: '12', text: '' },
  ])('$value shows as "$text"', ({ value, text }) => {
    expect(formatAmount(value)).toBe(text);
  });

  it.each([
    { label: 'a quantity', quantity: 3, amount: '$45.00' },
    { label: 'an emptied box (null)', quantity: null, amount: '$0.00' },
    { label: 'a value out of range (no value)', quantity: undefined, amount: '' },
  ])('a line with $label', ({ quantity, amount }) => {
    expect(formatAmount(cost(15, quantity))).toBe(amount);
  });

  it('sums the lines and adds tax and shipping to the total', () => {
    const r = withItems([{ price: 10, quantity: 2 }, { price: 2.5, quantity: 4 }], { tax: 2.5, shipping: 5 });
    expect(totalCost(r)).toBe(30);
    expect(orderTotal(r)).toBe(37.5);
  });

  it('a line without a quantity leaves subtotal and total empty; a missing tax leaves only the total empty', () => {
    expect(formatAmount(totalCost(withItems([{ price: 10, quantity: 1 }, { price: 5 }], { tax: 1, shipping: 1 })))).toBe('');
    const noTax = withItems([{ price: 10, quantity: 1 }], { shipping: 5 });
    expect([formatAmount(totalCost(noTax)), formatAmount(orderTotal(noTax))]).toEqual(['$10.00', '']);
  });

  it('no order, or an order without lines, has a subtotal of nothing ordered', () => {
    expect(totalCost({})).toBe(0);
    expect(totalCost({ order: { items: 'lines' } } as SessionData)).toBe(0);
  });

  it.each([
    { text: '', quantity: null },
    { text: '0', quantity: undefined },
    { text: '7', quantity: 7 },
    { text: '100', quantity: 100 },
    { text: '101', quantity: undefined },
    { text: '2.5', quantity: undefined },
  ])('the quantity box text "$text" holds $quantity', ({ text, quantity }) => {
    expect(quantityFromInput(text)).toBe(quantity);
  });
});

describe('the masked card number', () => {
  it.each([
    { number: '4111111111111111', shown: 'xxxxxxxxxxxx1111' },
    { number: 4111111111111111, shown: 'xxxxxxxxxxxx1111' },
    { number: '12345', shown: 'x2345' },
    { number: '1234', shown: '1234' },
    { number: '', shown: '' },
    { number: undefined, shown: '' },
  ])('$number shows as "$shown"', ({ number, shown }) => {
    expect(maskCardNumber(number)).toBe(shown);
  });
});

describe('the fixed tables', () => {
  it.each([
    { index: '2', label: 'One Day (Saturday) $32.00', shipping: 32 },
    { index: 2, label: 'One Day (Saturday) $32.00', shipping: 32 },
    { index: '0', label: 'One Day $28.00', shipping: 28 },
    { index: undefined, label: '2-5 Business Days $5.00', shipping: 5 },
    { index: '7', label: '2-5 Business Days $5.00', shipping: 5 },
  ])('shipping method $index: $label', ({ index, label, shipping }) => {
    expect(shippingMethodFor(index)).toMatchObject({ label, shipping });
  });

  it('lists the states in order of their names with their postal codes', () => {
    const codes = 'AL AK AS AZ AR CA CO CT DE DC FM FL GA GU HI ID IL IN IA KS KY LA ME MH MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND MP OH OK OR PW PA PR RI SC SD TN TX UT VT VI VA WA WV WI WY';
    expect(STATES.map((s) => s.code).join(' ')).toBe(codes);
    const names = STATES.map((s) => s.name);
    expect([...names].sort()).toEqual(names);
    expect(STATES.find((s) => s.code === 'FM')?.name).toBe('FEDERATED STATES OF MICRONESIA');
  });
});
