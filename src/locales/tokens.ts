// The five interface languages by token, and the shape of a language table.
export type LanguageToken = 'en-us' | 'zh-cn' | 'zh-hk' | 'zh-tw' | 'zh-mo';
export const LANGUAGE_TOKENS: readonly LanguageToken[] = ['en-us', 'zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'];
export type LanguageTable = Readonly<Record<string, string>>;
