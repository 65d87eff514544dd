// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { standInForEachTest } from './standInServer.ts';

const standIn = standInForEachTest();

describe('projects', () => {
  it('refuses to delete a project with hours, and lets one without go', async () => {
    expect((await standIn.call('DELETE', '/time-tracking/projects/301')).json).toEqual({
      errors: [{ name: null, endUserMessage: 'Prosjektet har registrerte timer og kan ikke slettes' }],
    });
    // The recipient's name is sent as null. The answer below still has it, because it is looked up
    // from customer 12.
    const create = await standIn.call('POST', '/time-tracking/projects/', {
      recipientName: null,
      number: null,
      name: 'Kaffekurs',
      recipientNumber: 12,
      tasks: [{ number: null, name: 'Kurs', hourlyRate: 800.0, deletable: true }],
    });
    const number = Number(create.location!.split('/').pop());
    // The task is deletable since no hours point at its newly drawn number, not because the body
    // said so.
    expect((await standIn.call('GET', `/time-tracking/projects/${number}`)).json).toMatchObject({
      recipientName: 'Lise Berg',
      tasks: [{ name: 'Kurs', deletable: true }],
    });
    expect((await standIn.call('DELETE', `/time-tracking/projects/${number}`)).status).toBe(200);
  });

  it('names the task fields of a refused project', async () => {
    const answer = await standIn.call('POST', '/time-tracking/projects/', {
      number: null,
      name: 'Uten timepris',
      recipientNumber: 1,
      tasks: [{ number: null, name: '', hourlyRate: null }],
    });
    // Both faults come in one answer, each named by the task's index from 0. The exact comparison
    // also requires that customer 1 is accepted, or a "recipient" error would join them.
    expect((answer.json as JsonObject).errors).toEqual([
      { name: 'tasks[0].name', endUserMessage: 'Navn må fylles ut' },
      { name: 'tasks[0].hourlyRate', endUserMessage: 'Timepris må fylles ut' },
    ]);
  });
});
