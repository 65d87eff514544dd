/** A lookup that found no member of an enumeration for the given text. */
export class NoElementError extends Error {
  constructor(message: string) {
    super(`No element: ${message}`);
    this.name = 'NoElementError';
  }
}
