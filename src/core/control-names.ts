// Accessible names of the picture-only controls whose language tables hold no text of their
// own: read by screen readers in the interface language in use, never shown.
import { languageInUse, type LanguageToken } from './translate';

export type ControlName = 'remark' | 'clear';

const NAMES: Readonly<Record<LanguageToken, Readonly<Record<ControlName, string>>>> = {
  'en-us': { remark: 'Remark', clear: 'Clear' },
  'zh-cn': { remark: '备注', clear: '清除' },
  'zh-hk': { remark: '備註', clear: '清除' },
  'zh-tw': { remark: '備註', clear: '清除' },
  'zh-mo': { remark: '備註', clear: '清除' },
};

/** The brand and maker names that their logos stand for, the same in every language. */
export const BRAND_NAME = 'Veldrane';
export const MAKER_NAME = 'Tamsor';

/** The name of a control in the language in use; English while no table is in use. */
export function controlName(control: ControlName): string {
  const names = NAMES[languageInUse() as LanguageToken] ?? NAMES['en-us'];
  return names[control];
}
