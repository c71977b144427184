// The support menu: four help documents of the record's document language, opened
// outside the app.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { loadLogo } from '@/shell/logo';
import { getSession, type SessionData } from '@/session';
import { openDocument, PAGE_CLASS, type DocumentKey } from './more.ctrl';

export interface SupportEntry {
  key: string;
  document: DocumentKey;
  op: 'userManual' | 'guide' | 'appManual' | 'qa';
}

/** The list of the support menu, in page order; every entry always shows. */
export const SUPPORT_ENTRIES: readonly SupportEntry[] = [
  { key: 'help-manual', document: 'userManualUrl', op: 'userManual' },
  { key: 'help-guide', document: 'startGuideUrl', op: 'guide' },
  { key: 'help-app-manual', document: 'appManualUrl', op: 'appManual' },
  { key: 'help-qa', document: 'qaUrl', op: 'qa' },
];

export interface SupportScope {
  session: SessionData;
  HUTVersion: boolean;
  pageClass: string;
  userManual(): void;
  guide(): void;
  appManual(): void;
  qa(): void;
}

export function SupportCtrl(): SupportScope {
  const record = getSession();
  loadLogo();
  const open = (key: DocumentKey) => (): void => { openDocument(key, record); };
  return reactive({
    session: record,
    HUTVersion: rootScope.HUTVersion,
    pageClass: PAGE_CLASS,
    userManual: open('userManualUrl'),
    guide: open('startGuideUrl'),
    appManual: open('appManualUrl'),
    qa: open('qaUrl'),
  });
}
