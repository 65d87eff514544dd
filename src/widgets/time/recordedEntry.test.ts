/*
 * Checks how a saved entry is found again in a day's list read after the save. Each case passes
 * the list, the entry numbers known before the save and the entry sent, and expects either one of
 * the listed objects or null. A small factory fills in the common fields, so that a case spells
 * out just what sets it apart.
 */
import { describe, expect, it } from 'vitest';
import { Entry } from '../../model/Entry';
import { recordedEntry } from './recordedEntry';

/**
 * The defaults leave `number` out: the cases that send entry({}) count on it then being null,
 * which marks the entry as new.
 */
const entry = (preset: Partial<Entry>) =>
  Entry.create({
    entryDate: '2024-10-23',
    hours: '1:30',
    hourlyRate: 750.5,
    comment: 'Latte art',
    projectNumber: 1,
    taskNumber: 12,
    ...preset,
  });

describe('recordedEntry', () => {
  // The service answers its entries with the names of their project and task.
  const old = entry({ number: 41, hours: '7:30', projectName: 'Service' });
  const made = entry({ number: 60, projectName: 'Kaffebar', taskName: 'Opplæring' });
  const noComment = entry({ number: 60, comment: null });

  it.each<[string, Entry[], number[], Entry, Entry | null]>([
    ['a new entry, listed now', [old, made], [41], entry({}), made],
    ['a new entry, not listed', [old], [41], entry({}), null],
    ['a new entry whose like was listed before', [old, made], [41, 60], entry({}), null],
    [
      'a new entry listed with other hours',
      [old, entry({ number: 60, hours: '1:00' })],
      [41],
      entry({}),
      null,
    ],
    ['a new entry listed on another task', [entry({ number: 60, taskNumber: 11 })], [], entry({}), null],
    ['a new entry on another day', [entry({ number: 60, entryDate: '2024-10-24' })], [], entry({}), null],
    ['an empty comment, listed as none', [noComment], [], entry({ comment: '' }), noComment],
    ['a change done', [old, made], [41], entry({ number: 41, hours: '7:30' }), old],
    ['a change not done', [old], [41], entry({ number: 41, hours: '8' }), null],
  ])('%s', (_case, list, before, sent, found) => {
    // toBe compares identity, so the result must be the listed object itself, not an equal copy.
    expect(recordedEntry(list, before, sent)).toBe(found);
  });
});
