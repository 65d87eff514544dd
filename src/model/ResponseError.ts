import { defineRecord, text, type RecordOf } from './defineRecord';

/**
 * One error of the service's answer to a refused write: the message for the user, and the path of the
 * field in the request body ("contact.address.zip", "items[1].quantity"), empty for a message that
 * concerns no field.
 */
export const ResponseError = defineRecord({ endUserMessage: text(), name: text() });
export type ResponseError = RecordOf<typeof ResponseError>;
