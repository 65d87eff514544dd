import { defineRecord, record, text, type Kind, type RecordOf } from './defineRecord';

/**
 * A named link of a links part: the service offers the action (or the related resource exists) exactly
 * when the link is present. Every links part uses this one record, so `Link.toJson` is the one link writer:
 * it writes {"uri": ...}.
 */
export const Link = defineRecord({ uri: text() });
export type Link = RecordOf<typeof Link>;

/** A link member of a links part: empty when absent or null, written only when set. */
export const link = (): Kind<Link | null> => record(Link);

/**
 * The whole number after the last "/" of a uri or a "location" header ("/dunnings/17" gives 17), or null
 * when there is no text or that piece is not a decimal whole number.
 */
export function lastSegmentNumber(uri: string | null | undefined): number | null {
  if (uri === null || uri === undefined) return null;
  const piece = uri.slice(uri.lastIndexOf('/') + 1);
  if (!/^[+-]?\d+$/.test(piece)) return null;
  const number = Number(piece);
  return Number.isSafeInteger(number) ? number : null;
}

/** The number after the last "/" of the link's uri, or null when the link or its number is missing. */
export const linkNumber = (link: Link | null | undefined): number | null => lastSegmentNumber(link?.uri);
