// Test controls of the account service stand-in (beside the server's own under "/__stand-in/").
import type { Router } from '../router';
import { bodyOf, expireLogin, text } from './common';

export function registerControls(router: Router): void {
  // Expires the login of one account ({ mobile }) or of all: their requests then answer 10002
  // until they log in again.
  router.post('/__stand-in/expire-login', (req) => {
    const mobile = text(bodyOf(req).mobile);
    const hit = req.store.accounts.filter((a) => mobile === '' || a.mobile === mobile);
    for (const a of hit) expireLogin(req.store, a.eid);
    return { body: { ok: true, expired: hit.map((a) => a.mobile) } };
  });
}
