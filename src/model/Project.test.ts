/*
 * Exercises a project and its nested task list: the round trip, the difference between no list and
 * an empty one, failures located by task index, and the blank project that `Project.empty`
 * supplies. The samples and blank projects are made per call because several tests change them in
 * place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { Project, Task } from './Project';

const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// As GET "/time-tracking/projects/{number}" answers it.
const answer = (): JsonObject => ({
  recipientName: 'Bergen Bakeri AS',
  number: 3,
  name: 'Nytt kassesystem',
  recipientNumber: 12,
  tasks: [
    { number: 31, name: 'Installasjon', hourlyRate: 950.5, deletable: false },
    { number: 32, name: 'Opplæring', hourlyRate: null, deletable: true },
  ],
});

describe('Project', () => {
  it('writes back what it read, keys in order', () => {
    expect(JSON.stringify(Project.toJson(Project.fromJson(answer())))).toBe(JSON.stringify(answer()));
  });

  // An absent and a null list are both written without the "tasks" key, but an empty list is kept
  // as `[]`, so the two states stay distinct.
  it.each<[string, JsonObject, JsonObject]>([
    ['without "tasks"', {}, {}],
    ['with "tasks" null', { tasks: null }, {}],
    ['with "tasks" []', { tasks: [] }, { tasks: [] }],
  ])('a project %s is written back so', (_case, tasks, writtenTasks) => {
    // "tasks" is last in the sample, so taking it out and spreading it back at the end leaves the
    // key order intact for the string comparison.
    const { tasks: _tasks, ...rest } = answer();
    expect(JSON.stringify(Project.toJson(Project.fromJson({ ...rest, ...tasks })))).toBe(
      JSON.stringify({ ...rest, ...writtenTasks }),
    );
  });

  it('reads a whole hourly rate as that number', () => {
    const json = answer();
    // Changes the first task inside `json` itself, which works because the cast yields the same
    // array.
    (json.tasks as JsonObject[])[0].hourlyRate = 800;
    expect(Project.fromJson(json).tasks?.[0].hourlyRate).toBe(800);
  });

  // A null task fails although a null "tasks" is accepted: the list may be empty or absent, but
  // each element must be an object.
  it.each<[string, (json: JsonObject) => void, string]>([
    ['a null task', (json) => ((json.tasks as unknown[])[1] = null), 'tasks[1]'],
    [
      'a rate that is text',
      (json) => ((json.tasks as JsonObject[])[0].hourlyRate = '950'),
      'tasks[0].hourlyRate',
    ],
    ['tasks that are an object', (json) => (json.tasks = {}), 'tasks'],
  ])('fails to read a project with %s', (_case, spoil, path) => {
    const json = answer();
    spoil(json);
    expect(() => Project.fromJson(json)).toThrow(failureAt(path));
  });

  describe('empty', () => {
    // String comparison fixes the key order too. The single task has no number or name yet and
    // `deletable` true.
    it('is written with the four plain keys as null and one removable task', () => {
      expect(JSON.stringify(Project.toJson(Project.empty()))).toBe(
        JSON.stringify({
          recipientName: null,
          number: null,
          name: null,
          recipientNumber: null,
          tasks: [{ number: null, name: null, hourlyRate: null, deletable: true }],
        }),
      );
    });

    it('gives every new project its own task list', () => {
      const first = Project.empty();
      // Changes both a task and the list, so sharing at either level would show up in the next
      // blank project as the name 'Endret' or as a second task. The `!` only satisfies the
      // compiler, as `tasks` may be null by type.
      first.tasks![0].name = 'Endret';
      first.tasks!.push(Task.create());
      expect(Project.empty().tasks).toEqual([
        { number: null, name: null, hourlyRate: null, deletable: true },
      ]);
    });
  });
});
