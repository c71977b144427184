// The login's part of the page start: the stored record's language and market name, filled
// in when they are missing, and the logged-in state that the screens go by. It runs once
// the first screen's texts are there: before the page body mounts on a start at any screen
// but the intro, and with the login pop-up on a start at the intro.
import { instant } from '../core/translate';
import { marketGlobals } from '../core/market-globals';
import { getSession, setSession } from '@/session/store';
import { takeStoredLogin } from '@/session/record-operations';

/** The market of each phone language that names one (English names none). */
const LANGUAGE_MARKET_KEYS: Readonly<Record<string, string>> = {
  'zh-cn': 'country-2',
  'zh-hk': 'country-1',
  'zh-tw': 'country-3',
  'zh-mo': 'country-4',
};

export function startLogin(): void {
  const record = getSession();
  if (!record.creentLanguageName) record.creentLanguageName = marketGlobals.lang;
  if (!record.myRegionName) {
    const key = LANGUAGE_MARKET_KEYS[record.creentLanguageName ?? ''];
    if (key) record.myRegionName = instant(key);
    setSession(record);
  }
  takeStoredLogin(record);
}
