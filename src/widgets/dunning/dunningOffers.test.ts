/*
 * Checks which fee row, interest row and debt-collection wording a proposal leads to. The cases
 * are built from JSON through the model, so fields that the service leaves out are covered too.
 */
import { describe, expect, it } from 'vitest';
import { DunningFees } from '../../model/DunningFees';
import { dunningOffers } from './dunningOffers';

const fees = (json: object) => DunningFees.fromJson(json);

describe('dunningOffers', () => {
  // Whole numbers gain a decimal (70 becomes "70.0") and 35.5 keeps its own. In the third case the
  // rate of 0 drops the interest row although its amount is 10.
  it.each([
    {
      json: { dunningFee: 70, interest: { rate: 8.5, amount: 12.3 } },
      fee: 'Purregebyr  70.0 NOK',
      interest: 'Renter 12.3 NOK (8.5% per år)',
    },
    {
      json: { dunningFee: 35.5, interest: { rate: 12, amount: 70 } },
      fee: 'Purregebyr  35.5 NOK',
      interest: 'Renter 70.0 NOK (12.0% per år)',
    },
    { json: { dunningFee: 0, interest: { rate: 0, amount: 10 } }, fee: null, interest: null },
    { json: {}, fee: null, interest: null },
  ])('offers the fee $fee and the interest $interest', ({ json, fee, interest }) => {
    expect(dunningOffers.feeText(fees(json))).toBe(fee);
    expect(dunningOffers.interestText(fees(json))).toBe(interest);
  });

  // With null there is no proposal yet and nothing is offered, unlike the empty proposal in the
  // last case.
  it.each([
    [null, false],
    [{ eligibleForCollectionNotice: false }, false],
    [{ eligibleForCollectionNotice: true }, true],
    // The service leaving it out does not forbid it.
    [{}, true],
  ])('offers the debt-collection wording for %j: %s', (json, offered) => {
    expect(dunningOffers.collectionNoticeOffered(json === null ? null : fees(json))).toBe(offered);
  });
});
