import { UIFormat } from '../../formats/UIFormat';

/** An amount of the bill tables: "kr 249,00"; an absent one is empty. */
export function billAmount(amount: number | null | undefined): string {
  return UIFormat.doubleToStringWithCurrency('NOK', amount);
}

/** An amount of the statement: as in the bill tables, with zero left empty too. */
export function statementAmount(amount: number | null | undefined): string {
  return amount === 0 ? '' : billAmount(amount);
}
