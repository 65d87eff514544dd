import {
  bool,
  convertingDecimal,
  defineRecord,
  integer,
  text,
  textList,
  type RecordOf,
} from './defineRecord';

/** The signed-in user's own account ("/user"); the user page uses only `userName`. */
export const User = defineRecord({
  id: integer(),
  originatorId: integer(),
  name: text(),
  role: text(),
  userName: text(),
  level: text(),
  features: textList(),
  balance: convertingDecimal(),
  notPaid: convertingDecimal(),
  mfaEnabled: bool(),
});
export type User = RecordOf<typeof User>;
