// The substitution that turns a regimen code into its market code, the form users see, the
// shop receives and the account service stores next to the regimen code. It swaps
// upper-case letters with letters and digits with digits in pairs; a pair of a character
// with itself leaves it as it is. Since market codes are stored with saved assessments,
// a deployment that must read existing assessments supplies the table in use there through
// VITE_MARKET_CODE_TABLE, in the same form as the default below.

/** Pairs of partners, separated by blanks; "KK" keeps K as it is. */
export const DEFAULT_MARKET_CODE_PAIRS = 'AM BW CR DH ET FY GP IU JS LV NZ OQ KK XX 17 29 38 46 00 55';

export const MARKET_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export type MarketCodeTable = Readonly<Record<string, string>>;

const isLetter = (c: string): boolean => c >= 'A' && c <= 'Z' && c.length === 1;
const isDigit = (c: string): boolean => c >= '0' && c <= '9' && c.length === 1;

/**
 * Builds the table from its pairs text and checks every property the market code relies
 * on. Returns the problems found; the table is usable only when there are none.
 */
export function parseMarketCodePairs(text: string): { table: MarketCodeTable; problems: string[] } {
  const table: Record<string, string> = {};
  const problems: string[] = [];
  for (const pair of text.trim().split(/\s+/)) {
    if (pair.length !== 2) { problems.push(`"${pair}" is not a pair of two characters`); continue; }
    const [a, b] = [pair[0], pair[1]];
    if (!MARKET_CODE_ALPHABET.includes(a) || !MARKET_CODE_ALPHABET.includes(b)) {
      problems.push(`"${pair}" holds a character outside A to Z and 0 to 9`);
      continue;
    }
    if (isLetter(a) !== isLetter(b)) { problems.push(`"${pair}" pairs a letter with a digit`); continue; }
    for (const c of new Set([a, b])) {
      if (c in table) problems.push(`"${c}" has more than one partner`);
    }
    table[a] = b;
    table[b] = a;
  }
  for (const c of MARKET_CODE_ALPHABET) if (!(c in table)) problems.push(`"${c}" has no partner`);
  const fixed = Object.keys(table).filter((c) => table[c] === c);
  if (!fixed.some(isLetter)) problems.push('no letter is its own partner');
  if (!fixed.some(isDigit)) problems.push('no digit is its own partner');
  return { table: Object.freeze(table), problems };
}

function configuredTable(): MarketCodeTable {
  const configured: unknown = import.meta.env.VITE_MARKET_CODE_TABLE;
  if (typeof configured === 'string' && configured.trim() !== '') {
    const { table, problems } = parseMarketCodePairs(configured);
    if (problems.length === 0) return table;
    console.error(`The configured market-code table is unusable (${problems.join('; ')}); using the built-in table`);
  }
  return parseMarketCodePairs(DEFAULT_MARKET_CODE_PAIRS).table;
}

/** The substitution in use. */
export const marketCodeTable: MarketCodeTable = configuredTable();
