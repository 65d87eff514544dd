import type { Project, Task } from '../../model/Project';

const sameTasks = (listed: readonly Task[] | null, sent: readonly Task[] | null): boolean => {
  const a = listed ?? [];
  const b = sent ?? [];
  return (
    a.length === b.length &&
    a.every((task, i) => task.name === b[i].name && task.hourlyRate === b[i].hourlyRate)
  );
};

/**
 * The project of a list read again after a save whose answer was lost, that holds what the save sent: the
 * same name, customer and tasks (names and rates, in order), and for a change the same project. Null when
 * the list shows the save not done. A new project has no number yet, so one listed with all of that is
 * taken for it: only a project that could not be told from it anyway.
 */
export function savedProject(list: readonly Project[], sent: Project): Project | null {
  return (
    list.find(
      (listed) =>
        (sent.number === null || listed.number === sent.number) &&
        listed.name === sent.name &&
        listed.recipientNumber === sent.recipientNumber &&
        sameTasks(listed.tasks, sent.tasks),
    ) ?? null
  );
}
