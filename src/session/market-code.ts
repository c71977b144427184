// The market code: the regimen code with each character replaced by its partner in the
// configured substitution. The substitution is its own inverse, so applying it to a market
// code gives back the regimen code.
import { marketCodeTable, type MarketCodeTable } from '@/core/market-code-table';

export function _encodeChar(char: string, table: MarketCodeTable = marketCodeTable): string {
  const partner = Object.prototype.hasOwnProperty.call(table, char) ? table[char] : undefined;
  if (partner === undefined) throw new Error('no suitable char to replace!!');
  return partner;
}

/**
 * The market form of a code, or the argument unchanged (with a console note) when it is
 * not text or holds a character without a partner; a partly converted text is never given.
 */
export function encodeProductCode<T>(code: T, table: MarketCodeTable = marketCodeTable): T | string {
  if (typeof code !== 'string') {
    console.warn('the code format is not supported and it didnt get transformed');
    return code;
  }
  try {
    return Array.from(code, (c) => _encodeChar(c, table)).join('');
  } catch {
    console.warn('the code format is not supported and it didnt get transformed');
    return code;
  }
}
