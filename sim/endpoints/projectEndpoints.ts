/*
 * Answers the requests for projects and their tasks, and keeps both in step with the registered
 * hours. Bodies pass through readProject, which yields a record or a refusal, and answers pass
 * through projectView, which adds what depends on other data. Hours refer to projects and tasks by
 * number, so those numbers must survive an update, and a project or task that has hours cannot be
 * removed.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { newNumber, type OriginatorData } from '../originatorData.ts';
import { PROJECT, readRecord, text, type FieldError } from '../records.ts';
import { conflict, notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, parseBody } from './requests.ts';
import { customerOf } from './issueDocuments.ts';
import { createRecord, deleteRecord, replaceRecord } from './recordRoutes.ts';

// Projects and their tasks, to which hours are registered.

function projectView(data: OriginatorData, project: JsonObject): JsonObject {
  // The customer's present name wins over the one stored with the project, which serves only when
  // the customer is not found.
  const customer = customerOf(data, project.recipientNumber);
  return {
    ...project,
    recipientName: customer?.name ?? project.recipientName ?? null,
    tasks: ((project.tasks ?? []) as JsonObject[]).map((t) => ({
      ...t,
      deletable: !data.entries.some((e) => e.taskNumber === t.number),
    })),
  };
}

function readProject(req: SimRequest, number: number, existing: JsonObject | null): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const project = readRecord(parseBody(req), PROJECT, errors);
  if (errors.length > 0) return refused(errors);
  if (!text(project.name)) errors.push(['name', 'Navn må fylles ut']);
  const customer = customerOf(data, project.recipientNumber);
  // A customer marked as deleted still has a record but cannot be chosen, even for a project that
  // already had it.
  if (!customer || customer.deleted === true) errors.push(['recipient', 'Kunde må velges']);
  const tasks = (project.tasks ?? []) as JsonObject[];
  if (tasks.length === 0) errors.push(['tasks', 'Prosjektet må ha minst én oppgave']);
  if (tasks.length > 20) errors.push(['tasks', 'Et prosjekt kan ha høyst 20 oppgaver']);
  // An hourly rate of 0 is accepted; a missing or negative one is refused.
  tasks.forEach((t, i) => {
    if (!text(t.name)) errors.push([`tasks[${i}].name`, 'Navn må fylles ut']);
    if (typeof t.hourlyRate !== 'number' || t.hourlyRate < 0)
      errors.push([`tasks[${i}].hourlyRate`, 'Timepris må fylles ut']);
  });
  // The task numbers this project already has; empty for a new project.
  const own = new Set(((existing?.tasks ?? []) as JsonObject[]).map((t) => t.number));
  // A task left out of the body counts as removed, which is refused while hours refer to its
  // number.
  for (const old of (existing?.tasks ?? []) as JsonObject[]) {
    if (
      !tasks.some((t) => t.number === old.number) &&
      data.entries.some((e) => e.taskNumber === old.number)
    ) {
      errors.push(['tasks', `Oppgaven «${old.name}» har registrerte timer og kan ikke fjernes`]);
    }
  }
  if (errors.length > 0) return refused(errors);
  // Only numbers the project already had are kept. With tasks 11 and 12 stored, a body with 12, 99
  // and null keeps 12 and draws new numbers for the other two. Drawing comes after the checks, so
  // a refused body uses up no task numbers.
  return {
    recipientName: customer!.name ?? null,
    number,
    name: project.name,
    recipientNumber: project.recipientNumber,
    tasks: tasks.map((t) => ({ ...t, number: own.has(t.number) ? t.number : newNumber(req.state) })),
  };
}

export function registerProjectEndpoints(router: Router): void {
  const root = '/time-tracking/projects';
  const missing = 'Prosjektet finnes ikke';
  router.get(root, (req) => {
    const data = dataOf(req);
    return ok(data.projects.map((p) => projectView(data, p)));
  });
  router.get(`${root}/:number`, (req) => {
    const data = dataOf(req);
    const found = data.projects.find((p) => p.number === intParam(req, 'number'));
    return found ? ok(projectView(data, found)) : notFound(missing);
  });
  // Binds the request, leaving a reader of the shape that createRecord and replaceRecord call with
  // the number and the existing project.
  const read = (req: SimRequest) => (number: number, existing: JsonObject | null) =>
    readProject(req, number, existing);
  router.post(root, (req) => createRecord(req, dataOf(req).projects, root, read(req)));
  router.put(`${root}/:number`, (req) => {
    const data = dataOf(req);
    return replaceRecord(req, data.projects, missing, read(req), {
      // Hours carry their project's name: renaming the project renames them.
      then: (project) => {
        // Runs only once the new record is in the list, so a refused update leaves the hours as
        // they were.
        for (const entry of data.entries.filter((e) => e.projectNumber === project.number))
          entry.projectName = project.name;
      },
    });
  });
  router.delete(`${root}/:number`, (req) => {
    const data = dataOf(req);
    // The check for hours runs before the project is taken out, so a refusal changes nothing.
    return deleteRecord(req, data.projects, missing, {
      refuse: (project) =>
        data.entries.some((e) => e.projectNumber === project.number)
          ? conflict('Prosjektet har registrerte timer og kan ikke slettes')
          : null,
    });
  });
}
