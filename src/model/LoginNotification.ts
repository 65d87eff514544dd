import { defineRecord, text, type RecordOf } from './defineRecord';

/** A public notice of the service; `message` is HTML. */
export const LoginNotification = defineRecord({ message: text() });
export type LoginNotification = RecordOf<typeof LoginNotification>;
