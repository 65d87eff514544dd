/** What a hit of the home search opens. */
export const SearchResultType = {
  INVOICE: 1,
  OFFER: 2,
  ORDER_CONFIRMATION: 3,
  RECIPIENT: 4,
} as const;
export type SearchResultType = (typeof SearchResultType)[keyof typeof SearchResultType];

/** One hit of the home search: the customer's name as its title, its kind and number as its second line. */
export class SearchResult {
  readonly text: string;

  /**
   * @param credit only read for an invoice: a credit note is shown as one
   * @param numberText the number as shown: the document's number, or the customer's own customer number
   */
  constructor(
    readonly type: number,
    credit: boolean,
    readonly name: string | null,
    readonly number: number | null,
    numberText: string | null,
  ) {
    this.text = describe(type, credit, numberText ?? '');
  }
}

function describe(type: number, credit: boolean, numberText: string): string {
  switch (type) {
    case SearchResultType.INVOICE:
      return (credit ? 'Kreditnota ' : 'Regning ') + numberText;
    case SearchResultType.OFFER:
      return 'Tilbud ' + numberText;
    case SearchResultType.ORDER_CONFIRMATION:
      return 'Ordrebekreftelse ' + numberText;
    case SearchResultType.RECIPIENT:
      return 'Kunde ' + numberText;
    default:
      return '';
  }
}
