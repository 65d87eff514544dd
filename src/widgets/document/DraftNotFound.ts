/** A load that gives no draft (no settings, no draft, no document to convert): the editor cannot open. */
export class DraftNotFound extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'DraftNotFound';
  }
}

/** The value, or `DraftNotFound` for its absence. */
export function found<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new DraftNotFound(what);
  return value;
}
