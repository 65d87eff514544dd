import { Task } from '../../model/Project';
import { TextController } from '../../platform/TextController';
import { UIFormat } from '../../formats/UIFormat';
import { readAmount } from '../../services/readAmount';
import { Texts } from '../common/texts';

/** A project has one to this many tasks. */
export const MAX_TASKS = 20;

/** A task of the project form with the texts of its two fields, which move with it when a row above goes. */
export interface TaskRow {
  /** Stable while the row lives, so that the fields stay with their task. */
  readonly key: number;
  readonly task: Task;
  readonly name: TextController;
  readonly rate: TextController;
}

let nextKey = 1;

function rowOf(task: Task): TaskRow {
  return {
    key: nextKey++,
    task,
    name: new TextController(task.name ?? ''),
    rate: new TextController(UIFormat.doubleToStringWithoutNull(task.hourlyRate)),
  };
}

/** The rows of a project's tasks; a project without tasks gets one new task, as a new project has. */
export function rowsOf(tasks: readonly Task[] | null): TaskRow[] {
  const given = tasks ?? [];
  return (given.length > 0 ? given : [Task.create({ deletable: true })]).map(rowOf);
}

/** The rows with a new, empty task at the end; unchanged when the project has its most tasks. */
export function addRow(rows: readonly TaskRow[]): readonly TaskRow[] {
  return rows.length >= MAX_TASKS ? rows : [...rows, rowOf(Task.create({ deletable: true }))];
}

export type RemoveResult =
  | { readonly removed: true; readonly rows: readonly TaskRow[] }
  /** The task has recorded hours, or it is the project's only one. */
  | { readonly removed: false; readonly inUse: boolean };

/** The rows without row `index`; a task with hours on it, or the last one left, stays. */
export function removeRow(rows: readonly TaskRow[], index: number): RemoveResult {
  const row = rows[index];
  if (row === undefined || rows.length < 2) return { removed: false, inUse: false };
  if (row.task.deletable !== true) return { removed: false, inUse: true };
  return { removed: true, rows: rows.filter((_, i) => i !== index) };
}

/** The message of a rate field's own check: a text that is no number is refused, and kept. */
export function rateCheck(text: string): string | null {
  return readAmount(text) === undefined ? Texts.invalidAmount : null;
}

/**
 * The tasks as the form shows them, in order: each task's name and rate as typed. An emptied field is sent
 * empty, for the service to refuse, never the value it held before.
 */
export function tasksOf(rows: readonly TaskRow[]): Task[] {
  return rows.map(({ task, name, rate }) =>
    Task.create({
      ...task,
      name: name.text === '' ? null : name.text,
      hourlyRate: readAmount(rate.text) ?? null,
    }),
  );
}
