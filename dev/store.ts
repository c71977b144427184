// In-memory data of the stand-in: accounts and their saved assessments, seeded with a
// demo account on every reset.

export interface Account {
  eid: string;
  mobile: string;
  password: string;
  nickName: string;
  /** Market number 0 to 3. */
  area: number;
  /** Client id that the account's assessments are saved under. */
  clientInfoId: string;
  customerId: string;
  machineSerialNo: string;
  clientLanguage: string;
  userIDprefix: string;
}

export interface StoredAssessment {
  id: string;
  clientInfoId: string;
  business: Record<string, unknown>;
  profile: Record<string, unknown>;
  comments: string;
}

export interface StandInStore {
  accounts: Account[];
  assessments: StoredAssessment[];
  /** Tokens handed out by login, by token. */
  tokens: Map<string, string>;
  /** Verification codes sent by SMS, by mobile number. */
  smsCodes: Map<string, string>;
  nextId: number;
}

export const DEMO_ACCOUNT: Readonly<Account> = {
  eid: '1001',
  mobile: '91234567',
  password: 'demo1234',
  nickName: 'Demo',
  area: 1,
  clientInfoId: '5001',
  customerId: 'C100200',
  machineSerialNo: 'SN0000001',
  clientLanguage: 'hk',
  userIDprefix: 'HK',
};

/** A mainland account with no customer id or device bound yet. */
export const UNBOUND_ACCOUNT: Readonly<Account> = {
  eid: '1002',
  mobile: '13800138000',
  password: 'demo1234',
  nickName: 'Newcomer',
  area: 0,
  clientInfoId: '5002',
  customerId: '',
  machineSerialNo: '',
  clientLanguage: 'cn',
  userIDprefix: 'CN',
};

/** Answers of a saved assessment, as the app posts them. */
function seedAnswers(code: string, market: string, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    clientInfoId: DEMO_ACCOUNT.clientInfoId, language: 'zh-hk', clientLanguage: 'hk', age: 36, gender: 1, ethnicity: 2,
    raceIndex: 1, location: 'Hong Kong', temperature: 78.4, humidity: 0.76, chemicalExposure: 40, sunExposure: 3,
    skinType: 2, skinSensitivity: 1, aha: 2, ageSpots: 30, eyeWrinkles: 40, mouthWrinkles: 35, forheadWrinkles: 20,
    poreAppearance: 45, skinFirmness: 2, skinRadiance: 2, skinTexture: 2, dayFragrance: false, dayMoisturizer: 3,
    spf: true, nightFragrance: false, nightMoisturizer: 2, code, reflectedProductCode: market, ...extra,
  };
}

function seedAssessments(): StoredAssessment[] {
  return [
    {
      id: '201',
      clientInfoId: DEMO_ACCOUNT.clientInfoId,
      business: {
        profileName: 'Demo 2016-3-1', productCode: 'EX73', reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6',
        CR: 'R1', LW: 'Q5', P: 'X4', date: '2016-3-1 9:30:0', createType: 0, orderDate: null,
      },
      profile: seedAnswers('EX73', 'TX18', { cellRenewalValue: 2, lineWrinklesValue: 3, pigmentationValue: 2, DM: 'T3', NM: 'K6', CR: 'R1', LW: 'Q5', P: 'X4' }),
      comments: 'Morning routine',
    },
    {
      id: '202',
      clientInfoId: DEMO_ACCOUNT.clientInfoId,
      business: {
        profileName: 'Demo 2016-4-2', productCode: 'HF85', reflectedProductCode: 'DY35', DM: 'S5', NM: 'Z7',
        CR: 'R3', LW: 'Q8', P: 'X9', date: '2016-4-2 20:15:0', createType: 0, orderDate: '2016-4-3 10:0:0',
      },
      profile: seedAnswers('HF85', 'DY35', { cellRenewalValue: 5, lineWrinklesValue: 7, pigmentationValue: 6, DM: 'S5', NM: 'Z7', CR: 'R3', LW: 'Q8', P: 'X9' }),
      comments: '',
    },
  ];
}

export function seedStore(): StandInStore {
  return {
    accounts: [{ ...DEMO_ACCOUNT }, { ...UNBOUND_ACCOUNT }],
    assessments: seedAssessments(),
    tokens: new Map(),
    smsCodes: new Map(),
    nextId: 300,
  };
}
