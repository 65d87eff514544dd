/**
 * The Basic credential carries "email:password" as Latin-1 bytes. A character outside Latin-1 has no byte
 * there (right-to-left text, bidirectional marks, emoji and "ő" among them); a control character (C0, DEL
 * and C1) is not allowed in either part of the scheme; and a colon in the user part would move the split,
 * so that the service reads another user and password.
 */
const CAN_BE_SENT = /^[\u0020-\u007e\u00a0-\u00ff]*$/u;

export type CredentialField = 'email' | 'password';

/** The first field, in the order of the form, holding a character that the credential cannot carry. */
export function unusableCredentialField(email: string, password: string): CredentialField | null {
  if (!CAN_BE_SENT.test(email) || email.includes(':')) return 'email';
  if (!CAN_BE_SENT.test(password)) return 'password';
  return null;
}
