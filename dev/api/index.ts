// Every endpoint module of the stand-in registers its paths here.
import type { Router } from '../router';

export function registerApi(router: Router): void {
  void router;
}
