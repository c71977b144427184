// The kind of a value, for log lines: a line about a value that cannot be used names its
// kind, never the value, so that nothing from a reply or a record (a token, an id, a name)
// reaches the console, which monitoring may forward.

export function kindOf(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}
