import type { Entry } from '../../model/Entry';

const sameText = (a: string | null, b: string | null) => (a ?? '') === (b ?? '');

/** Whether the listed entry holds what was sent: its day, hours, rate, comment, project and task. */
function holds(listed: Entry, sent: Entry): boolean {
  return (
    listed.entryDate === sent.entryDate &&
    listed.hours === sent.hours &&
    listed.hourlyRate === sent.hourlyRate &&
    sameText(listed.comment, sent.comment) &&
    listed.projectNumber === sent.projectNumber &&
    listed.taskNumber === sent.taskNumber
  );
}

/**
 * The entry of the day's list, read again after a save whose answer was lost, that the save recorded: for
 * a change, that entry holding what was sent; for a new entry, one that was not in the day's list before
 * the save and holds what was typed. Null when the list shows the save not done.
 */
export function recordedEntry(
  list: readonly Entry[],
  before: readonly (number | null)[],
  sent: Entry,
): Entry | null {
  const candidates =
    sent.number === null
      ? list.filter((listed) => listed.number !== null && !before.includes(listed.number))
      : list.filter((listed) => listed.number === sent.number);
  return candidates.find((listed) => holds(listed, sent)) ?? null;
}
