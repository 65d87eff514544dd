import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { Entry } from './Entry';

const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// One element of GET "/time-tracking/entries/?date=2026-12-01".
const element = (): JsonObject => ({
  number: 501,
  comment: 'Montering av skranke',
  entryDate: '2026-12-01',
  hours: '7:30',
  hourlyRate: 950.5,
  projectNumber: 3,
  taskNumber: 31,
  invoiceNumber: null,
  projectName: 'Nytt kassesystem',
  taskName: 'Installasjon',
});

describe('Entry', () => {
  it('writes back what it read, keys in order', () => {
    const [entry] = Entry.fromJsonList([element()]);
    expect(JSON.stringify(Entry.toJson(entry))).toBe(JSON.stringify(element()));
  });

  it('writes a new entry with all ten keys', () => {
    const entry = Entry.create({ entryDate: '2026-12-02', hours: '2' });
    entry.projectNumber = 3;
    entry.taskNumber = 32;
    expect(JSON.stringify(Entry.toJson(entry))).toBe(
      JSON.stringify({
        number: null,
        comment: null,
        entryDate: '2026-12-02',
        hours: '2',
        hourlyRate: null,
        projectNumber: 3,
        taskNumber: 32,
        invoiceNumber: null,
        projectName: null,
        taskName: null,
      }),
    );
  });

  it('reads a whole hourly rate as that number', () => {
    expect(Entry.fromJson({ ...element(), hourlyRate: 800 }).hourlyRate).toBe(800);
  });

  it.each<[string, unknown, string]>([
    ['a null element', [element(), null], '[1]'],
    ['hours as a number', [{ ...element(), hours: 7.5 }], '[0].hours'],
    ['a rate that is text', [{ ...element(), hourlyRate: '950' }], '[0].hourlyRate'],
    ['an object in place of the list', element(), ''],
  ])('fails to read entries with %s', (_case, json, path) => {
    expect(() => Entry.fromJsonList(json)).toThrow(failureAt(path));
  });
});
