import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { EntryReport } from './EntryReport';

const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// One element of GET "/time-tracking/reports/?dateFrom=2026-11-01&dateTo=2026-11-30".
const element = (): JsonObject => ({
  recipientNumber: 12,
  recipientName: 'Bergen Bakeri AS',
  totalHours: '9:30',
  projects: [
    {
      number: 3,
      name: 'Nytt kassesystem',
      totalHours: '9:30',
      tasks: [
        {
          number: 31,
          name: 'Installasjon',
          hourlyRate: 950.5,
          totalHours: '9:30',
          entries: [
            {
              number: 501,
              entryDate: '2026-11-02',
              comment: 'Skranke',
              hours: '7:30',
              hourlyRate: '950,50',
              invoiceNumber: null,
            },
            {
              number: 502,
              entryDate: '2026-11-03',
              comment: null,
              hours: '2',
              hourlyRate: '950,50',
              invoiceNumber: 10023,
            },
          ],
        },
      ],
    },
  ],
});

const task = (json: JsonObject): JsonObject => ((json.projects as JsonObject[])[0].tasks as JsonObject[])[0];

describe('EntryReport', () => {
  it('writes back what it read, keys in order, at every level', () => {
    const [report] = EntryReport.fromJsonList([element()]);
    expect(JSON.stringify(EntryReport.toJson(report))).toBe(JSON.stringify(element()));
    expect(report.projects?.[0].tasks?.[0].entries?.map((entry) => entry.invoiceNumber)).toEqual([
      null,
      10023,
    ]);
  });

  it('reads an empty answer as no reports', () => {
    expect(EntryReport.fromJsonList([])).toEqual([]);
  });

  it('reads a report without projects as empty and writes it without the key', () => {
    const report = EntryReport.fromJson({ recipientNumber: 12, recipientName: 'Bergen Bakeri AS' });
    expect(report.projects).toBeNull();
    expect(EntryReport.toJson(report)).toEqual({
      recipientNumber: 12,
      recipientName: 'Bergen Bakeri AS',
      totalHours: null,
    });
  });

  it('reads a whole hourly rate of a task as that number', () => {
    const json = element();
    task(json).hourlyRate = 800;
    expect(EntryReport.fromJson(json).projects?.[0].tasks?.[0].hourlyRate).toBe(800);
  });

  it.each<[string, (json: JsonObject) => void, string]>([
    [
      'an entry rate as a number',
      (json) => ((task(json).entries as JsonObject[])[0].hourlyRate = 950.5),
      'projects[0].tasks[0].entries[0].hourlyRate',
    ],
    ['a task rate as text', (json) => (task(json).hourlyRate = '950,50'), 'projects[0].tasks[0].hourlyRate'],
    [
      'a null entry',
      (json) => ((task(json).entries as unknown[])[1] = null),
      'projects[0].tasks[0].entries[1]',
    ],
  ])('fails to read a report with %s', (_case, spoil, path) => {
    const json = element();
    spoil(json);
    expect(() => EntryReport.fromJson(json)).toThrow(failureAt(path));
  });
});
