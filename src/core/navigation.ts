// A small navigation service so controllers can move between screens without holding
// the router; tests install a memory implementation.
export interface Navigation {
  go(path: string): void;
  replace(path: string): void;
  back(): void;
  current(): string;
}

let impl: Navigation = memoryNavigation();

export function setNavigation(n: Navigation): void {
  impl = n;
}

export const nav: Navigation = {
  go: (p) => impl.go(p),
  replace: (p) => impl.replace(p),
  back: () => impl.back(),
  current: () => impl.current(),
};

/** History kept in memory: used by unit tests and before the router exists. */
export function memoryNavigation(start = '/'): Navigation & { history: string[] } {
  const history = [start];
  return {
    history,
    go(p) { history.push(p); },
    replace(p) { history[history.length - 1] = p; },
    back() { if (history.length > 1) history.pop(); },
    current() { return history[history.length - 1]; },
  };
}
