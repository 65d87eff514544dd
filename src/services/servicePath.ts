/** A path with its values put in, each as exactly one path segment. */
export interface ServicePath {
  readonly text: string;
}

/** A value that cannot stand as one segment: a URL parser would read it as part of the path itself. */
export class InvalidPathValue extends Error {
  constructor(value: string) {
    super(`Invalid path value: ${JSON.stringify(value)}`);
    this.name = 'InvalidPathValue';
  }
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Encodes one value as one segment: numbers as decimal text, nothing as "null", text percent-encoded. A
 * number that is no whole number held exactly would be written rounded or in exponent form, naming
 * another resource: it is refused.
 */
export function pathSegment(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new InvalidPathValue(String(value));
    return String(value);
  }
  // "", "." and ".." (in any encoding) would change which resource is meant; no encoding keeps them apart.
  if (value === '' || DOT_SEGMENT.test(value)) throw new InvalidPathValue(value);
  return encodeURIComponent(value);
}

/**
 * Builds a request path from fixed pieces and values: `servicePath\`/invoices/${n}/history\``.
 * Outside input (postal codes, organisation numbers, search words) can never add or remove a segment.
 */
export function servicePath(
  pieces: TemplateStringsArray,
  ...values: Array<string | number | null | undefined>
): ServicePath {
  let text = pieces[0];
  values.forEach((value, i) => {
    text += pathSegment(value) + pieces[i + 1];
  });
  if (!text.startsWith('/')) text = '/' + text;
  return { text };
}
