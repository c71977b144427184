// The colour scale of the porthole dials: eleven steps, the step of a dial value v being
// the whole part of v / 9.1 (0 for 0 to 9, 1 for 10 to 18, ..., 10 for 91 to 100).
export const POLLUTION_COLOURS = [
  '#7bb3e6', '#94b7c2', '#acbd9d', '#c4c378', '#dbc754', '#f1cc2f', '#f1c230', '#f1b72d', '#f1ac2d', '#f1a02b', '#f1962b',
] as const;

export function colourStep(v: number): number {
  const step = Math.floor((Number.isFinite(v) ? v : 0) / 9.1);
  return Math.min(10, Math.max(0, step));
}

export function scaleColour(v: number, colours: readonly string[] = POLLUTION_COLOURS): string {
  return colours[colourStep(v)];
}
