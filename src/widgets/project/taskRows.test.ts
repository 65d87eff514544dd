/*
 * Checks the row functions of the project form without rendering anything. Rows are built from
 * tasks, changed through their text controllers or through `addRow` and `removeRow`, and then read
 * back as texts or as the tasks to send.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '../../model/Project';
import { addRow, MAX_TASKS, rateCheck, removeRow, rowsOf, tasksOf, type TaskRow } from './taskRows';

/**
 * The number shows up in both fields: task 3 is named "Oppgave 3" and has the rate 300.5, shown as
 * "300,50".
 */
const task = (number: number, deletable = true) =>
  Task.create({ number, name: 'Oppgave ' + number, hourlyRate: number * 100 + 0.5, deletable });

const names = (rows: readonly TaskRow[]) => rows.map((row) => row.name.text);

function removed(rows: readonly TaskRow[], index: number): readonly TaskRow[] {
  const result = removeRow(rows, index);
  // Narrows the result to the branch that has rows, and fails the test at once if the removal was
  // refused.
  if (!result.removed) throw new Error('not removed');
  return result.rows;
}

describe('the task rows', () => {
  it.each([
    ['no task list', null],
    ['an empty task list', []],
  ])('of a project with %s hold one new, removable task', (_case, tasks) => {
    const rows = rowsOf(tasks);
    expect(rows.map((row) => row.task)).toEqual([Task.create({ deletable: true })]);
    // The row is deletable but is the only one, so it is refused without being reported as in use.
    expect(removeRow(rows, 0)).toEqual({ removed: false, inUse: false });
  });

  it("show each task's name and its rate with a decimal comma", () => {
    const rows = rowsOf([task(1), Task.create({ number: 2, name: null, hourlyRate: null })]);
    expect(rows.map((row) => [row.name.text, row.rate.text])).toEqual([
      ['Oppgave 1', '100,50'],
      ['', ''],
    ]);
  });

  it('grow by one empty row at a time up to the most tasks, and no further', () => {
    let rows: readonly TaskRow[] = rowsOf([task(1)]);
    // Thirty additions to one row would give 31, so the limit of 20 is reached and then tried
    // repeatedly.
    for (let i = 0; i < 30; i++) rows = addRow(rows);
    expect(rows).toHaveLength(MAX_TASKS);
    expect(rows.at(-1)!.task).toEqual(Task.create({ deletable: true }));
    expect(new Set(rows.map((row) => row.key)).size).toBe(MAX_TASKS);
  });

  it('close up over a removed row, and a row added next is empty', () => {
    const rows = rowsOf([task(1), task(2), task(3), task(4)]);
    const left = removed(rows, 1);
    expect(names(left)).toEqual(['Oppgave 1', 'Oppgave 3', 'Oppgave 4']);
    expect(left.map((row) => row.rate.text)).toEqual(['100,50', '300,50', '400,50']);
    expect(names(addRow(left))).toEqual(['Oppgave 1', 'Oppgave 3', 'Oppgave 4', '']);
  });

  it('make room for a new one after a removal from the most tasks', () => {
    const full = rowsOf(Array.from({ length: MAX_TASKS }, (_, i) => task(i + 1)));
    // `toBe` checks that a full list comes back as the same array rather than as a copy.
    expect(addRow(full)).toBe(full);
    const left = removed(full, 0);
    expect(names(left)).toEqual(names(full).slice(1));
    expect(addRow(left)).toHaveLength(MAX_TASKS);
  });

  it('keep a task that has hours on it', () => {
    const rows = rowsOf([task(1), task(2, false)]);
    // Two rows are needed here: with one, the last-row rule would answer first with `inUse` false.
    expect(removeRow(rows, 1)).toEqual({ removed: false, inUse: true });
  });
});

describe('the tasks sent', () => {
  it('are as typed, and an emptied field is sent empty rather than its old value', () => {
    const rows = rowsOf([task(1), task(2)]);
    rows[0].name.text = 'Rådgivning';
    rows[0].rate.text = '1200,5';
    rows[1].name.text = '';
    rows[1].rate.text = '';
    // The number and `deletable` come from the original task, while name and rate come only from
    // the texts: "1200,5" becomes 1200.5, and an empty text becomes null.
    expect(tasksOf(rows)).toEqual([
      Task.create({ number: 1, name: 'Rådgivning', hourlyRate: 1200.5, deletable: true }),
      Task.create({ number: 2, name: null, hourlyRate: null, deletable: true }),
    ]);
  });

  it.each([
    ['950,00', null],
    ['', null],
    ['-', 'Ugyldig beløp'],
    ['+', 'Ugyldig beløp'],
    ['1,2,3', 'Ugyldig beløp'],
  ])('a rate of %j is refused with %s', (text, message) => expect(rateCheck(text)).toBe(message));
});
