// The ethnicity screen: sixteen ethnicities (Chinese shown first); Chinese opens a second
// list of 57 nationalities, one of which must then be chosen. The highlighted entries are
// the stored answers: taking the highlighted ethnicity back clears it, and Next then waits
// for a new choice.
import { reactive } from 'vue';
import { instant } from '@/core/translate';
import type { SessionData } from '@/session/record';
import { num } from '@/session/values';
import { enterQuestionScreen, questionFlow } from '@/services/questionnaire';
import { markSavedProfileEdited } from '@/session/record-operations';

export const ETHNICITY_ROUTE = '/you-ethnicity';
export const CHINESE = 2;

/** The ethnicities in the order shown, each with the index it is stored under. */
export const ETHNICITIES: readonly { key: string; index: number }[] = [
  { key: 'chinese', index: 2 },
  { key: 'african', index: 0 },
  { key: 'caucasian', index: 1 },
  { key: 'filipino', index: 3 },
  { key: 'hispanic', index: 4 },
  { key: 'indian', index: 5 },
  { key: 'japanese', index: 6 },
  { key: 'javanese', index: 7 },
  { key: 'korean', index: 8 },
  { key: 'malay', index: 9 },
  { key: 'mediterranean', index: 10 },
  { key: 'middle_eastern', index: 11 },
  { key: 'native_american', index: 12 },
  { key: 'sp_islander', index: 13 },
  { key: 'thai', index: 14 },
  { key: 'other', index: 15 },
];

/** The nationalities in index order: entry n (1 to 57) has the n-th key. */
export const NATIONALITY_KEYS: readonly string[] = [
  'Han', 'Zhuang', 'Hui', 'Man', 'Weiwuer', 'Miao', 'Yi', 'Tujia', 'Zang', 'Menggu', 'Dong', 'Buyi', 'Yao', 'Bai',
  'Chaoxian', 'Hani', 'Li', 'Hasake', 'Dai', 'She', 'Lisu', 'Dongxiang', 'Gelao', 'Lahu', 'Wa', 'Shui', 'Naxi', 'Qiang',
  'Tu', 'Maonan', 'Xibo', 'Keerkezi', 'Jingpo', 'Dawoer', 'Sala', 'Bulang', 'Mulao', 'Tajike', 'Pumi', 'Achang', 'Nu',
  'Ewenke', 'Jing', 'Jinuo', 'Deang', 'Baoan', 'Eluosi', 'Yugu', 'Wuzibieke', 'Menba', 'Elunchun', 'Dulong', 'Hezhe',
  'Gaoshan', 'Luoba', 'Tataer', 'other',
].map((name) => `china_${name}zu`);

export interface ListEntry {
  name: string;
  index: number;
}

export interface YouEthnicityScope {
  session: SessionData;
  pageClass: string;
  ethnicities: ListEntry[];
  nationList: ListEntry[];
  /** The nationality list is shown instead of the ethnicity list. */
  isShowNation: boolean;
  getEthnicitySelectedClass(index: number): string;
  getNationSelectedClass(index: number): string;
  ethnicityTap(index: number): void;
  nationTap(index: number): void;
  nationReturn(): void;
  next(): void;
  back(): void;
  review(): void;
}

export function YouEthnicityCtrl(): YouEthnicityScope {
  const { record } = enterQuestionScreen(ETHNICITY_ROUTE);
  const changed = (): void => {
    markSavedProfileEdited(record);
  };
  const flow = questionFlow(ETHNICITY_ROUTE, { record });

  const scope: YouEthnicityScope = reactive({
    session: record,
    pageClass: 'page-default',
    // The names are looked up once, in the interface language of the moment.
    ethnicities: ETHNICITIES.map((e) => ({ name: instant(e.key), index: e.index })),
    nationList: NATIONALITY_KEYS.map((key, i) => ({ name: instant(key), index: i + 1 })),
    isShowNation: false,
    getEthnicitySelectedClass: (i: number) => (num(record.ethnicityIndex) === i ? 'selectedItem' : ''),
    getNationSelectedClass: (n: number) => (num(record.nationIndex) === n ? 'selectedItem' : ''),
    ethnicityTap(i: number) {
      if (i === CHINESE) {
        scope.isShowNation = true;
        record.ethnicityIndex = CHINESE;
        record.activeNext = num(record.nationIndex) > 0;
      } else {
        record.nationIndex = -1;
        if (num(record.ethnicityIndex) === i) {
          record.ethnicityIndex = null;
          record.activeNext = false;
        } else {
          record.ethnicityIndex = i;
          record.activeNext = true;
        }
      }
      changed();
    },
    nationTap(n: number) {
      if (num(record.nationIndex) === n) {
        record.nationIndex = -1;
        record.activeNext = false;
      } else {
        record.nationIndex = n;
        record.activeNext = true;
      }
      changed();
    },
    nationReturn() {
      scope.isShowNation = false;
    },
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
  return scope;
}
