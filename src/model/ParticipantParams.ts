import { defineRecord, integer, record, type RecordOf } from './defineRecord';
import { SMS } from './SMS';

const ParticipantParamsRecord = defineRecord({ sms: record(SMS), recipientNumber: integer() });
export type ParticipantParams = RecordOf<typeof ParticipantParamsRecord>;

/**
 * The body of a participant's confirmation: the customer to invoice ("recipientNumber", written as null when
 * there is none) and the SMS, written only when one is to go out. The service never answers one.
 */
export const ParticipantParams = {
  fields: ParticipantParamsRecord.fields,
  create: ParticipantParamsRecord.create,
  toJson: ParticipantParamsRecord.toJson,
};
