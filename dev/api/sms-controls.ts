// Test control of the account service stand-in: reveals the verification code that the
// stand-in "sent" by SMS to a mobile number, as a phone would show it to its user.
import type { Router } from '../router';

export function registerSmsControls(router: Router): void {
  router.get('/__stand-in/sms-code', (req) => {
    const mobile = req.query.get('mobile') ?? '';
    const code = req.store.smsCodes.get(mobile);
    if (code === undefined) return { status: 404, body: { error: 'no code was sent to this number', mobile } };
    return { body: { mobile, code } };
  });
}
