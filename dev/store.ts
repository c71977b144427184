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

export function seedStore(): StandInStore {
  return {
    accounts: [{ ...DEMO_ACCOUNT }],
    assessments: [],
    tokens: new Map(),
    smsCodes: new Map(),
    nextId: 100,
  };
}
