// For controller tests: what the router does on a completed change to a route before the
// screen's controller runs (the right menu shows, the screen classes are cleared, the route
// table's shell is applied), without a router.
import { rootScope } from '../../src/core/root-scope';
import { ROUTE_TABLE } from '../../src/app/routes';
import { applyScreenShell, resetViewOutlet } from '../../src/core/view-outlet';

export function arriveAt(path: string): void {
  const entry = ROUTE_TABLE.find((r) => r.path === path);
  if (!entry) throw new Error(`no route ${path}`);
  rootScope.hideMenu = false;
  resetViewOutlet();
  applyScreenShell(entry.shell);
}
