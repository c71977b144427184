// The state modules keep between calls (the current storage, transport, clock, the live
// record, dialogs, forms, countdowns, ...). Each such module registers how to go back to
// its state at page start; `resetModuleState()` runs every registered reset. The unit
// tests' set-up calls it before every test, so no test sees what an earlier one left.
const resets = new Set<() => void>();

/** Registers the function that puts a module's state back to its state at page start. */
export function registerReset(reset: () => void): void {
  resets.add(reset);
}

/** Puts every loaded module's state back to its state at page start. */
export function resetModuleState(): void {
  for (const reset of resets) reset();
}
