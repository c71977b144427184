// The logo pictures and the market flags by the interface language of the session record.
import { getSession } from '@/session/store';
import { rootScope } from '../core/root-scope';

export interface LogoSet {
  isCN: boolean;
  isUS: boolean;
  isHK: boolean;
  /** The maker's logo (page footers). */
  tamsorLogoUrl: string;
  /** The product logo on coloured ground (right menu, section start screens). */
  whiteLogoUrl: string;
  /** The product logo on white (left menu, static result screen). */
  veldraLogoUrl: string;
}

const MAINLAND: LogoSet = {
  isCN: true, isUS: false, isHK: false,
  tamsorLogoUrl: 'img/tamsor_logo_cn.png', whiteLogoUrl: 'img/veldra_logo_blue_cn.png', veldraLogoUrl: 'img/veldra_logo_cn.png',
};
// English uses the mainland picture for the maker's logo.
const ENGLISH: LogoSet = {
  isCN: false, isUS: true, isHK: false,
  tamsorLogoUrl: 'img/tamsor_logo_cn.png', whiteLogoUrl: 'img/logo-white.svg', veldraLogoUrl: 'img/logo.svg',
};
const HONG_KONG: LogoSet = {
  isCN: false, isUS: false, isHK: true,
  tamsorLogoUrl: 'img/tamsor_logo.png', whiteLogoUrl: 'img/veldra_logo_blue_hk.png', veldraLogoUrl: 'img/veldra_logo_hk.png',
};

/** Logo set of a language token; any other token, an unset one included, gets Hong Kong's. */
export function logoSetFor(token: unknown): LogoSet {
  if (token === 'zh-cn') return { ...MAINLAND };
  if (token === 'en-us') return { ...ENGLISH };
  return { ...HONG_KONG };
}

/** Sets the root-scope logo fields and market flags from the record's `translateToken`. */
export function loadLogo(): void {
  Object.assign(rootScope, logoSetFor(getSession().translateToken));
}
