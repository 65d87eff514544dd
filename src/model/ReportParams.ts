import { defineRecord, text, textList, type RecordOf } from './defineRecord';

/** The request that e-mails accounting reports to the accountant; `from` and `to` are "yyyy-MM-dd". */
export const ReportParams = defineRecord({
  email: text(),
  copyEmail: text(),
  reportFormat: text(),
  reports: textList(),
  from: text(),
  to: text(),
});
export type ReportParams = RecordOf<typeof ReportParams>;
