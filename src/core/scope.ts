// A controller's scope: the reactive state a screen's template reads. Derived values are
// given as `computed(...)` and read as plain fields (`scope.rows`, `scope.footer`), so a
// template never calls a method to read a value.
import { reactive, type ComputedRef } from 'vue';

/** The scope as a controller writes it: any field may be given as a computed. */
export type ScopeParts<S> = { [K in keyof S]: S[K] | ComputedRef<S[K]> };

/** The reactive scope of `parts`; each computed reads as its value. */
export function scopeOf<S extends object>(parts: ScopeParts<S>): S {
  return reactive(parts) as S;
}
