import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLanguage } from '@/core/translate';
import { waitTipsShown } from '@/core/wait-tips';
import { registerLanguageTables } from '@/locales';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { errorDialogState } from '@/services/exception-handling';
import { getSession, PROFILE_KEY } from '@/session';
import type { SessionData } from '@/session/record';
import { fakeService, type FakeService } from '../../../../tests/kits/account-service.test-support';
import { nameProblem, typedInRecord, useAddCode } from './add-code';

const CHECK = 'POST /api/v1/sensitive/check';
const SAVE = 'POST /api/v1/profile/saveBusiness';

beforeAll(() => registerLanguageTables());

describe('the name check', () => {
  it.each([
    { name: undefined, problem: 'nickNameNoEmpty' },
    { name: '   ', problem: 'nickNameNoEmpty' },
    { name: 'Hello!', problem: 'illegalCharacter' },
    { name: 'Café', problem: 'illegalCharacter' },
    { name: '·dot first', problem: null },
    { name: 'a'.repeat(30), problem: null },
    { name: 'a'.repeat(31), problem: 'lengthLimitTips' },
    { name: '测'.repeat(15), problem: null },
    { name: '测'.repeat(16), problem: 'lengthLimitTips' },
    { name: ' leading blank', problem: null },
    { name: 'Mar 1: a-b_c.d', problem: null },
  ])('"$name" gives $problem', ({ name, problem }) => {
    expect(nameProblem(name)).toBe(problem);
  });
});

describe('the typed-in record', () => {
  const NOW = new Date(2016, 2, 7, 9, 5, 3);
  it('keeps the code as typed, dates it and reads the component codes from the market code turned back', () => {
    // "TX18" is the market form of the regimen code "EX73".
    const r = typedInRecord('tx18', 'Mine', NOW);
    expect(r).toEqual({
      profileName: 'Mine', productCode: '', DM: 'T3', NM: 'K6', LW: 'Q5', P: 'X4', CR: 'R1',
      reflectedProductCode: 'tx18', createType: 1, date: '2016-3-7 9:5:3',
    });
    expect(Object.keys(r)).toEqual(['profileName', 'productCode', 'DM', 'NM', 'LW', 'P', 'CR', 'reflectedProductCode', 'createType', 'date']);
  });

  it('a code that does not decode leaves the component codes out', () => {
    expect(typedInRecord('??', 'x', NOW)).toEqual({ profileName: 'x', productCode: '', reflectedProductCode: '??', createType: 1, date: '2016-3-7 9:5:3' });
  });
});

describe('saving a typed code', () => {
  let service: FakeService;
  let storage: ReturnType<typeof memoryStorage>;
  let reloads: number;

  beforeEach(() => {
    useLanguage('en-us');
    storage = memoryStorage();
    setLocalStore(storage);
    reloads = 0;
    service = fakeService({ [CHECK]: { body: { status: '200' } }, [SAVE]: { body: { status: '30016' } } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function popup(fields: SessionData = { username: '91234567', businessEntity: { clientInfoId: '5001' } }) {
    const r = getSession();
    Object.assign(r, { storedLocally: true }, fields);
    const s = useAddCode(r, () => { reloads++; });
    s.addCode();
    return s;
  }

  it('checks name and code with the service, saves the record, reloads the list, saves the session and closes', async () => {
    const s = popup();
    s.codeText = 'ab12';
    s.nameText = ' Friend code';
    s.consent = true;
    s.validateCode();
    expect(waitTipsShown.value).toBe(true);
    await service.settled();
    // The name is sent as it was checked: trimmed.
    expect(service.seen.map((q) => q.body)).toEqual([
      { sensitiveWord: 'Friend code', clientId: '5001', sensitiveCode: 'ab12' },
      expect.objectContaining({ profileName: 'Friend code', productCode: '', reflectedProductCode: 'ab12', createType: 1, clientInfoId: '5001', profileDto: null }),
    ]);
    expect([waitTipsShown.value, s.visible, reloads]).toEqual([false, false, 1]);
    expect(storage.getItem(PROFILE_KEY)).not.toBeNull();
  });

  it('an empty code with a valid name goes to the service, which judges it', async () => {
    service.on(CHECK, { body: { status: '10011' } });
    const s = popup();
    s.nameText = 'Named';
    s.consent = true;
    s.validateCode();
    await service.settled();
    expect(service.seen[0].body).toMatchObject({ sensitiveCode: '' });
    expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10011', isShow: true });
    expect([s.visible, waitTipsShown.value, service.seen.length]).toEqual([true, false, 1]);
  });

  it('a failing name shows its line only, sends nothing, and focusing the name hides the lines', async () => {
    const s = popup();
    s.consent = true;
    s.nameText = 'a'.repeat(31);
    s.validateCode();
    s.nameText = 'bad!';
    s.validateCode();
    expect(s.errors).toEqual({ nickNameNoEmpty: false, illegalCharacter: true, lengthLimitTips: true });
    expect(waitTipsShown.value).toBe(false);
    s.nameFocused();
    expect(Object.values(s.errors)).toEqual([false, false, false]);
    await service.settled();
    expect(service.seen).toEqual([]);
  });

  it.each([
    { label: 'without consent', fields: { businessEntity: { clientInfoId: '5001' } }, consent: false },
    { label: 'without an account', fields: {}, consent: true },
  ])('Save $label sends nothing', async ({ fields, consent }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = popup(fields);
    s.nameText = 'Named';
    s.consent = consent;
    s.validateCode();
    await service.settled();
    expect([service.seen.length, waitTipsShown.value]).toEqual([0, false]);
  });

  it.each([
    { label: 'a save refused by its status', answer: { body: { status: '10001' } }, dialog: 'exception-key-10001' },
    { label: 'a save over HTTP 500', answer: { http: 500, body: { status: '200' } }, dialog: 'exception-key-10016' },
    { label: 'a dead network on saving', answer: { http: 0 }, dialog: 'exception-key-10016' },
    { label: 'a save reply that is not an object', answer: { body: ['200'] }, dialog: 'exception-key-default' },
  ])('$label tells the user and keeps the pop-up open with what was typed', async ({ answer, dialog }) => {
    service.on(SAVE, answer);
    const s = popup();
    s.codeText = 'AB12';
    s.nameText = 'Named';
    s.consent = true;
    s.validateCode();
    await service.settled();
    expect([s.visible, s.codeText, s.nameText, reloads]).toEqual([true, 'AB12', 'Named', 0]);
    expect(errorDialogState()).toMatchObject({ msg: dialog, isShow: true });
  });
});
