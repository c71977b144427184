// The login's credential hook. It keeps no copy of the credentials: nothing is stored and
// nothing is held in memory.
import { setDefaultHeader } from '@/platform/http';

export const Auth = {
  setCredentials(_username: string, _password: string): void {
    // Deliberately empty: the login request carries the credentials itself.
  },

  /** Sends later requests with an empty Basic authorization. */
  clearCredentials(): void {
    setDefaultHeader('Authorization', 'Basic ');
  },
};
