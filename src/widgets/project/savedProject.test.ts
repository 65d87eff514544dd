/*
 * Runs a table of sent projects against one reread list and checks which of them count as saved.
 * Each mismatch changes a single property, so a failing row points to the comparison that broke.
 */
import { describe, expect, it } from 'vitest';
import { Project, Task } from '../../model/Project';
import { savedProject } from './savedProject';

const task = (name: string, hourlyRate: number, number: number | null = null) =>
  Task.create({ number, name, hourlyRate, deletable: true });
const project = (preset: Partial<Project>) =>
  Project.create({
    name: 'Lager',
    recipientNumber: 1,
    tasks: [task('Bygg', 850.5), task('Vei', 600)],
    ...preset,
  });

describe('savedProject', () => {
  // The service numbers what it makes: the listed tasks carry numbers the sent ones lack.
  const listed = project({ number: 9, tasks: [task('Bygg', 850.5, 91), task('Vei', 600, 92)] });

  // The near misses are deliberately small: a rate of 850 against 850.5, or the same two tasks
  // swapped.
  it.each<[string, Project, Project | null]>([
    ['a new one made', project({}), listed],
    ['a new one with another name', project({ name: 'Lageret' }), null],
    ['a new one for another customer', project({ recipientNumber: 2 }), null],
    ['a new one with another rate', project({ tasks: [task('Bygg', 850), task('Vei', 600)] }), null],
    ['a new one with a task less', project({ tasks: [task('Bygg', 850.5)] }), null],
    [
      'a new one with its tasks the other way round',
      project({ tasks: [task('Vei', 600), task('Bygg', 850.5)] }),
      null,
    ],
    ['a change done', project({ number: 9 }), listed],
    ['a change of another project', project({ number: 8 }), null],
  ])('%s', (_case, sent, found) => {
    // Stands first in the list, so a match is found only by passing over it.
    const other = project({ number: 3, name: 'Annet' });
    // `toBe` asks for the listed object itself, not an equal copy.
    expect(savedProject([other, listed], sent)).toBe(found);
  });
});
