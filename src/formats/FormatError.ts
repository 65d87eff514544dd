/**
 * The format error: raised by the strict readers of
 * `UIFormat` when a text does not fit its form. Callers decide what to do with it.
 */
export class FormatError extends Error {
  /** The text that could not be read. */
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}
