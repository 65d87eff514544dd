import type { DunningFees } from '../../model/DunningFees';
import { DunningSendParams } from '../../model/DunningSendParams';

/** A number as its plain decimal text: a point, and at least one decimal ("70.0", "12.5"). */
function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What a new dunning of an invoice offers, from the service's proposal, and where it starts. */
export const dunningOffers = {
  /** The text every dunning starts with. */
  startText: 'Vi kan dessverre ikke se å ha mottatt Deres betaling for denne regning.',

  /** A new dunning: due in 14 days, without fee, interest or the debt-collection wording. */
  startParams(invoiceNumber: number): DunningSendParams {
    return DunningSendParams.create({
      invoiceNumber,
      dueDays: 14,
      interest: false,
      dunningFee: false,
      debtCollectionNotice: false,
      dunningText: dunningOffers.startText,
    });
  },

  /** The letter may be worded as a debt-collection notice, unless the service says it may not. */
  collectionNoticeOffered(fees: DunningFees | null): boolean {
    return fees !== null && fees.eligibleForCollectionNotice !== false;
  },

  /** The interest row's text, or null where the proposal charges no interest. */
  interestText(fees: DunningFees | null): string | null {
    const interest = fees?.interest;
    if (interest == null || interest.rate === null || interest.rate <= 0) return null;
    const amount = interest.amount === null ? '' : plainDecimal(interest.amount);
    return `Renter ${amount} NOK (${plainDecimal(interest.rate)}% per år)`;
  },

  /** The fee row's text, or null where the proposal charges no fee. */
  feeText(fees: DunningFees | null): string | null {
    const fee = fees?.dunningFee;
    if (fee == null || fee <= 0) return null;
    return `Purregebyr  ${plainDecimal(fee)} NOK`;
  },
};
