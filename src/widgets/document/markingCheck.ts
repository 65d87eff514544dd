import type { DetailsContext } from './DocumentEditor';

/** A check of a details tab: a message marks the tab; answers the message. */
export function markingCheck(
  context: Pick<DetailsContext, 'onFieldError'>,
  message: string | null,
): string | null {
  if (message !== null) context.onFieldError();
  return message;
}
