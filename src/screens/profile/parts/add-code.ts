// The add-code pop-up of the order list: a code obtained elsewhere, typed by hand and
// named, saved on the account service as a typed-in assessment (`createType` 1). The name
// is checked here; the code is not: the service is its only judge.
import { reactive } from 'vue';
import { checkNickNameLength, NAME_WIDTH_LIMIT } from '@/core/text-helpers';
import { hideWaitTips, showWaitTips } from '@/core/wait-tips';
import { accountClient, reportFailure, useBusy, type Busy } from '@/clients';
import { clock } from '@/platform/clock';
import { decodeCode, encodeProductCode, getDateTimeAsString, setSession, type SessionData } from '@/session';
import type { BusinessDto } from '@/session/record';
import { accountId } from './assessment-list';

/** First character: a basic Latin letter, digit or "_", a CJK ideograph, "-", ".", "·" or ":"; then the same or white space. */
export const NAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5\-.\u00b7:][A-Za-z0-9_\u4e00-\u9fa5\-.\u00b7:\s]*$/;

/** The error lines of the name input, by their message keys. */
export type NameProblem = 'nickNameNoEmpty' | 'illegalCharacter' | 'lengthLimitTips';
export const NAME_PROBLEMS: readonly NameProblem[] = ['nickNameNoEmpty', 'illegalCharacter', 'lengthLimitTips'];

/** What is wrong with a typed name (checked on its trimmed text), or null when it may be saved. */
export function nameProblem(typed: string | null | undefined): NameProblem | null {
  const text = typeof typed === 'string' ? typed.trim() : '';
  if (text === '') return 'nickNameNoEmpty';
  if (!NAME_PATTERN.test(text)) return 'illegalCharacter';
  if (checkNickNameLength(text) > NAME_WIDTH_LIMIT) return 'lengthLimitTips';
  return null;
}

/**
 * The component codes of a typed code. Users type the market code (the form they see), so
 * it is turned back into the regimen code first: the substitution is its own inverse.
 */
export function typedCodeParts(code: string): ReturnType<typeof decodeCode> {
  const regimen = encodeProductCode(code.trim().toUpperCase());
  return decodeCode(regimen);
}

/**
 * The typed-in record of a code and a name. The code is kept as typed; the name is the one
 * that passed the name check, trimmed. The component codes are read from the code's market
 * form turned back; a code that does not decode leaves them out.
 */
export function typedInRecord(code: string, name: string, now: Date = new Date(clock.now())): BusinessDto {
  const parts = typedCodeParts(code);
  const out: BusinessDto = { profileName: name, productCode: '' };
  if (parts.length === 5) {
    const [dm, nm, lc, pc, s2] = parts;
    Object.assign(out, { DM: dm, NM: nm, LW: lc, P: pc, CR: s2 });
  }
  Object.assign(out, { reflectedProductCode: code, createType: 1, date: getDateTimeAsString(now) });
  return out;
}

export interface AddCodeScope {
  /** The cover is faded in. */
  visible: boolean;
  codeText: string;
  nameText: string | undefined;
  /** The consent box; Save is enabled only while it is ticked. */
  consent: boolean;
  /** Which error lines show. */
  errors: Record<NameProblem, boolean>;
  addCode(): void;
  close(): void;
  clear(field: string): void;
  /** The name input took the focus: the error lines go. */
  nameFocused(): void;
  validateNickName(): boolean;
  validateCode(): void;
  /** Busy while the name check and the save run: Save is disabled. */
  sending: Busy;
}

/** The pop-up for one visit of the order list; `reload` requests the account's list again. */
export function useAddCode(record: SessionData, reload: () => void): AddCodeScope {
  const s: AddCodeScope = reactive({
    visible: false,
    codeText: '',
    nameText: undefined,
    consent: false,
    errors: { nickNameNoEmpty: false, illegalCharacter: false, lengthLimitTips: false },
    sending: useBusy(),

    addCode() {
      s.visible = true;
    },
    close() {
      s.visible = false;
    },
    clear(field: string) {
      if (field === 'codeText') s.codeText = '';
      else if (field === 'nameText') s.nameText = '';
    },
    nameFocused() {
      for (const p of NAME_PROBLEMS) s.errors[p] = false;
    },

    validateNickName() {
      const problem = nameProblem(s.nameText);
      // A failing check shows its own line and leaves the others as they are.
      if (problem) {
        s.errors[problem] = true;
        return false;
      }
      s.nameFocused();
      return true;
    },

    validateCode() {
      if (!s.consent || s.sending.busy) return;
      showWaitTips();
      if (!s.validateNickName()) {
        hideWaitTips();
        return;
      }
      // The name is checked on its trimmed text, and sent as it was checked.
      const name = (s.nameText ?? '').trim();
      const code = s.codeText;
      const saved = typedInRecord(code, name);
      const account = accountId(record);
      if (account === null) {
        console.warn('A typed code needs a logged-in account; nothing was sent');
        hideWaitTips();
        return;
      }
      void s.sending.run(async () => {
        // A failure says so and keeps the pop-up open with the code and name as typed.
        const check = await accountClient.checkName(name, code, account);
        hideWaitTips();
        reportFailure(check);
        if (check.kind !== 'ok') return;
        const o = await accountClient.saveAssessment(account, saved, null);
        reportFailure(o);
        if (o.kind !== 'ok') return;
        reload();
        setSession(record);
        s.visible = false;
      });
    },
  });
  return s;
}
