import type { InnerEntry, InnerProject } from '../../model/EntryReport';
import type { DateBounds } from '../document/pickDate';
import { midnightOf } from './weekDays';

/** The entries of the projects that can go on a new invoice: those not invoiced yet, in report order. */
export function uninvoicedEntries(projects: readonly InnerProject[]): InnerEntry[] {
  return projects
    .flatMap((project) => project.tasks ?? [])
    .flatMap((task) => task.entries ?? [])
    .filter((entry) => entry.invoiceNumber == null && entry.number != null);
}

/** The chosen entry numbers with `number` taken out when it is there, else added at the end. */
export function toggled(chosen: readonly number[], number: number): number[] {
  return chosen.includes(number) ? chosen.filter((n) => n !== number) : [...chosen, number];
}

/** The chosen entry numbers with every uninvoiced entry of the projects added once, after those chosen. */
export function chooseAll(chosen: readonly number[], projects: readonly InnerProject[]): number[] {
  const next = [...chosen];
  for (const entry of uninvoicedEntries(projects))
    if (!next.includes(entry.number!)) next.push(entry.number!);
  return next;
}

/** The report's calendar: it opens on today and runs from 1 January five years back to 1 January of next year. */
export function reportDateBounds(now: Date = new Date()): DateBounds {
  const year = now.getFullYear();
  return {
    initialDate: midnightOf(now),
    firstDate: new Date(year - 5, 0, 1),
    lastDate: new Date(year + 1, 0, 1),
  };
}
