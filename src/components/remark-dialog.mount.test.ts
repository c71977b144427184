// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings';
import { setSession } from '@/session/store';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { marketGlobals } from '@/core/market-globals';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { errorDialogState } from '@/services/exception-handling';
import RemarkDialog from './remark-dialog.vue';
import { remarkDialogBinding, useRemarkDialog, type RemarkScope } from './remark-dialog';

// A logged-in Hong Kong account: its requests go to the Hong Kong host.
const BASE = settings.serviceUrls.apiBases.hongKong;
type Answer = { status: number; body?: unknown } | 'dead';
let answers: Answer[];
let seen: HttpRequest[];

beforeEach(() => {
  setSession({ username: '91234567' });
  marketGlobals.lang = 'en-us';
  answers = [];
  seen = [];
  setHttpTransport(async (req) => {
    seen.push(req);
    const a = answers.shift() ?? { status: 200, body: { status: '200' } };
    if (a === 'dead') throw new TypeError('Failed to fetch');
    return { status: a.status, text: a.body === undefined ? '' : JSON.stringify(a.body) };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A list screen with two rows and the dialog, as the list screens place it. */
function mountList(rows: Array<{ id: string; comments: string }>) {
  let remark!: RemarkScope;
  const Screen = defineComponent({
    setup() {
      remark = useRemarkDialog();
      return () =>
        h('div', [
          ...rows.map((r) =>
            h('span', {
              class: ['icon-ifread', { 'icon-ifread-empty': !r.comments }],
              'profile-id': r.id,
              onClick: () => remark.showComment(r.id),
            }),
          ),
          h(RemarkDialog, remarkDialogBinding(remark)),
        ]);
    },
  });
  const wrapper = mount(Screen, { attachTo: document.body });
  return { wrapper, remark: () => remark };
}

const icon = (w: ReturnType<typeof mountList>['wrapper'], id: string) => w.get(`[profile-id="${id}"]`);
const cover = (w: ReturnType<typeof mountList>['wrapper']) => w.get('.remarkDia-cover').element as HTMLElement;

describe('the remark dialog', () => {
  it('loads a remark, saves an edited one and marks the row icon', async () => {
    const { wrapper } = mountList([{ id: '201', comments: '' }, { id: '202', comments: 'x' }]);
    answers.push({ status: 200, body: { status: '200', BusinessDto: { id: '201', comments: '<b>old</b>' } } });
    await icon(wrapper, '201').trigger('click');
    await flushPromises();
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${BASE}/api/v1/profile/getBusinessComments?id=201` });
    expect(cover(wrapper).style.display).not.toBe('none');
    const area = wrapper.get('#remarkText');
    // The service's text is text, never markup.
    expect((area.element as HTMLTextAreaElement).value).toBe('<b>old</b>');
    expect(wrapper.find('textarea b').exists()).toBe(false);

    await area.setValue('new remark');
    answers.push({ status: 200, body: { status: '30028' } });
    await wrapper.get('.remark-save').trigger('click');
    await flushPromises();
    expect(seen[1].method).toBe('POST');
    expect(JSON.parse(seen[1].body ?? '')).toEqual({ comments: 'new remark', id: '201' });
    expect(icon(wrapper, '201').classes()).not.toContain('icon-ifread-empty');
    expect(icon(wrapper, '202').classes()).not.toContain('icon-ifread-empty');
    await nextTick();
    expect(cover(wrapper).style.display).toBe('none');
  });

  it.each([
    ['an empty remark marks the icon empty', '', true],
    ['a single blank counts as a remark', ' ', false],
  ])('%s', async (_what, text, empty) => {
    const { wrapper, remark } = mountList([{ id: '202', comments: 'x' }]);
    answers.push({ status: 200, body: { status: '200', BusinessDto: { id: '202' } } });
    remark().showComment('202');
    await flushPromises();
    // A remark the service has none of shows an empty text area.
    expect((wrapper.get('#remarkText').element as HTMLTextAreaElement).value).toBe('');
    await wrapper.get('#remarkText').setValue(text);
    await wrapper.get('.remark-save').trigger('click');
    await flushPromises();
    expect(icon(wrapper, '202').classes().includes('icon-ifread-empty')).toBe(empty);
  });

  it.each<[string, Answer, string]>([
    ['a shown status', { status: 200, body: { status: '10002' } }, 'exception-key-10002'],
    ['an HTTP error', { status: 500 }, 'exception-key-10016'],
    ['a dead service', 'dead', 'exception-key-10016'],
  ])('a failed save (%s) tells the user and keeps the dialog open with the typed text', async (_what, failure, key) => {
    const { wrapper, remark } = mountList([{ id: '201', comments: '' }]);
    answers.push({ status: 200, body: { status: '200', BusinessDto: { comments: '' } } });
    remark().showComment('201');
    await flushPromises();
    await wrapper.get('#remarkText').setValue('typed text');
    answers.push(failure);
    await wrapper.get('.remark-save').trigger('click');
    await flushPromises();
    expect(errorDialogState()).toMatchObject({ msg: key, isShow: true });
    expect(remark().visible).toBe(true);
    expect((wrapper.get('#remarkText').element as HTMLTextAreaElement).value).toBe('typed text');
    expect(icon(wrapper, '201').classes()).toContain('icon-ifread-empty');
  });

  it.each<[string, Answer, string]>([
    ['a shown status', { status: 200, body: { status: '10011' } }, 'exception-key-10011'],
    ['a dead service', 'dead', 'exception-key-10016'],
    ['HTTP 404', { status: 404 }, 'exception-key-10016'],
    ['a remark that is not text', { status: 200, body: { status: '200', BusinessDto: { id: '201', comments: { text: 'kept' } } } }, 'exception-key-default'],
    ['a reply without the record', { status: 200, body: { status: '200' } }, 'exception-key-default'],
    ['a record of the wrong kind', { status: 200, body: { status: '200', BusinessDto: 'kept' } }, 'exception-key-default'],
  ])('a failed load (%s) tells the user and leaves the dialog closed, with nothing to save', async (_what, failure, key) => {
    const { wrapper, remark } = mountList([{ id: '201', comments: 'kept' }]);
    answers.push(failure);
    remark().showComment('201');
    await flushPromises();
    expect(remark().visible).toBe(false);
    expect(remark().commentContent).toBe('');
    expect(errorDialogState()).toMatchObject({ msg: key, isShow: true });
    expect(icon(wrapper, '201').classes()).not.toContain('icon-ifread-empty');
  });

  it('cancel discards the edit; opening the row again reloads it from the service', async () => {
    const { wrapper, remark } = mountList([{ id: '201', comments: 'kept' }]);
    answers.push({ status: 200, body: { status: '200', BusinessDto: { comments: 'kept' } } });
    remark().showComment('201');
    await flushPromises();
    await wrapper.get('#remarkText').setValue('edited');
    await wrapper.get('.remark-cancel').trigger('click');
    expect(remark()).toMatchObject({ visible: false, commentContent: '', nowProfileId: '', businessID: '201' });
    answers.push({ status: 200, body: { status: '200', BusinessDto: { comments: 'kept' } } });
    remark().showComment('201');
    await flushPromises();
    expect(seen).toHaveLength(2);
    expect(remark().commentContent).toBe('kept');
  });

  it('an empty id does nothing', async () => {
    const { remark } = mountList([]);
    remark().showComment('');
    await flushPromises();
    expect(seen).toEqual([]);
  });
});
