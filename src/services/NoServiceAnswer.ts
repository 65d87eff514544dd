/**
 * A request that got no answer from the service: none came in time, or what came is not the service's (a
 * network login page or a proxy's error page with a success status). It is a failure, never a success.
 */
export class NoServiceAnswer extends Error {
  constructor(
    readonly reason: 'timeout' | 'foreign',
    detail: string,
  ) {
    super(reason === 'timeout' ? 'No answer in time: ' + detail : 'Not an answer of the service: ' + detail);
    this.name = 'NoServiceAnswer';
  }
}

/**
 * Whether a success answer is one the service sends: JSON that reads (or nothing), or plain text that is no
 * markup (the plain numbers and the Base64 logo). Any other kind of content is someone else's page.
 */
export function isServiceAnswer(contentType: string | undefined, body: string): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const text = body.trim();
  if (media === 'application/json' || media.endsWith('+json')) {
    if (text === '') return true;
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }
  if (media === '' || media === 'text/plain') return !text.startsWith('<');
  return false;
}
