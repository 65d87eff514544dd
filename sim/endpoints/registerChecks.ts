/*
 * Text search, name order and organisation number check over loosely typed record values, none of
 * which throws on a missing value.
 */
import type { Json, JsonObject } from '../SimState.ts';
import { text, type FieldError } from '../records.ts';
import { validOrganisationNumber } from './accountEndpoints.ts';

// The searches and checks that several registers share.

export const matches = (needle: string, ...values: Json[]) =>
  values.some((v) => typeof v === 'string' && v.toLowerCase().includes(needle.toLowerCase()));

/**
 * A missing name sorts as empty text, ahead of the others.
 */
export const byName = (a: JsonObject, b: JsonObject) =>
  String(a.name ?? '').localeCompare(String(b.name ?? ''), 'nb');

export function checkOrganisation(
  icd: Json | undefined,
  number: Json | undefined,
  name: string,
  errors: FieldError[],
): void {
  const value = text(number);
  if (value === null) return;
  // Spaces and dots are dropped first, so "123 456.789" is checked as "123456789".
  if (!validOrganisationNumber(String(icd ?? '9908'), value.replace(/[\s.]/g, '')))
    errors.push([name, 'Ugyldig organisasjonsnummer']);
}
