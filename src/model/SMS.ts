import { defineRecord, text, type RecordOf } from './defineRecord';

/** A text message that goes out with a participant's confirmation; the service adds the invoice link. */
export const SMS = defineRecord({ phoneNumber: text(), message: text() });
export type SMS = RecordOf<typeof SMS>;
