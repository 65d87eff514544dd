import type { SelectOption } from '../../platform/FormSelectField';
import { choiceLabel } from './choiceLabel';

/**
 * The choices of a country field: the service's country names, each cut with an ellipsis when too long,
 * with the chosen one first when the list lacks it. None while the list has not arrived or is empty.
 */
export function countryOptions(countries: readonly string[] | null, choice: string): SelectOption[] {
  if (countries === null || countries.length === 0) return [];
  return (countries.includes(choice) ? countries : [choice, ...countries]).map((name) => ({
    value: name,
    label: choiceLabel(name),
  }));
}
