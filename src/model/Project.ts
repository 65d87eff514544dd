import { bool, decimal, defineRecord, integer, list, text, type RecordOf } from './defineRecord';

/** A task of a project; a task with recorded hours is no longer `deletable`. */
export const Task = defineRecord({
  number: integer(),
  name: text(),
  hourlyRate: decimal(),
  deletable: bool(),
});
export type Task = RecordOf<typeof Task>;

const ProjectRecord = defineRecord({
  recipientName: text(),
  number: integer(),
  name: text(),
  recipientNumber: integer(),
  tasks: list(Task),
});
/** A time-tracking project for one customer; `number` is empty until it is first saved. */
export type Project = RecordOf<typeof ProjectRecord>;

export const Project = {
  ...ProjectRecord,
  /** A new project with one new task that may be removed. */
  empty: (): Project => ProjectRecord.create({ tasks: [Task.create({ deletable: true })] }),
};
