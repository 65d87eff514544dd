import type { UserEvent } from '@testing-library/user-event';

/** Replaces a field's text in one edit, as a paste does (quicker than typing it key by key). */
export async function replaceText(user: UserEvent, input: HTMLElement, text: string): Promise<void> {
  await user.clear(input);
  await user.paste(text);
}
