/*
 * Loads the account and its settings, shows a form prefilled from both, and hands the sending to
 * useRecordSave. The ticks, format and dates are React state, while the two addresses live in a
 * plain object that the fields fill when the form is saved; the send step then reads them all
 * together. Service messages sit in a mapper that is changed in place, so the page must ask for a
 * redraw after clearing it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { DateUtil } from '../../formats/DateUtil';
import { Form, useForm } from '../../platform/Form';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { ErrorMapper } from '../../services/ErrorMapper';
import { AccountingFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import {
  FormButtons,
  GeneralErrors,
  RecordFormFrame,
  RecordFormPlaceholder,
} from '../common/RecordFormFrame';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { Texts } from '../common/texts';
import { useRecordLoad } from '../common/useRecordLoad';
import { useRecordSave } from '../common/useRecordSave';
import { DocumentDateField } from '../document/DocumentDateField';
import {
  ACCOUNTING_REPORTS,
  buildReportParams,
  initiallyTicked,
  periodMessage,
  REPORT_FORMATS,
  reportDateBounds,
  sentText,
  type ReportFormat,
} from './accountingReports';

/** E-mails the chosen accounting reports of a period to the accountant, with an optional copy. */
export function AccountingPage() {
  // The lazy initialiser looks the service up once, so later renders keep using the same one.
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initAccounting);
  // The e-mail and the copy address come from the account and its settings; either missing says so.
  const account = useRecordLoad(() => service.currentOriginator());
  const accountSettings = useRecordLoad(() => service.getOriginatorSettings());
  const originator = account.record;
  const settings = accountSettings.record;
  const [ticked, setTicked] = useState(initiallyTicked);
  const [format, setFormat] = useState<ReportFormat>('XLS');
  const [from, setFrom] = useState<Date>(() => DateUtil.lastYear().from);
  // Today is taken when the page opens, so a page left open past midnight keeps the earlier day.
  const [to, setTo] = useState<Date>(() => new Date());
  const [bounds] = useState(() => reportDateBounds());
  // Has no setter on purpose of use: writing to it does not render, and the same object survives
  // each render, so send reads what onSaved last wrote.
  const [addresses] = useState({ email: '', copyEmail: '' });
  const { save, saving, redraw } = useRecordSave(form, mapper);

  // Stands after the hooks, since React needs them called in the same order on every render.
  // Waiting for both records also means the address fields first mount with their initial values
  // at hand. One failed load is enough to show the unreadable text.
  if (originator === null || settings === null) {
    return (
      <RecordFormPlaceholder
        unreadable={account.unreadable || accountSettings.unreadable}
        text={Texts.unreadableAccount}
      />
    );
  }

  // A keystroke redraws the page only while there are service messages to take away.
  const clearServerErrors = () => {
    // Typing in either address removes the messages of every field and the general ones, not just
    // those of the field being typed in.
    if (mapper.messages.size === 0 && mapper.generalErrors.length === 0) return;
    mapper.clear();
    redraw();
  };
  const serverMessage = (field: AccountingFields) => mapper.getMessage(field);
  // Emptiness is checked first, so a cleared field says it is required even while an older service
  // message exists.
  const required = (text: string, field: AccountingFields) =>
    text === '' ? Texts.fieldRequired : serverMessage(field);

  const toggle = (key: string) =>
    setTicked((before) => {
      // Works on a copy, because React skips the render when it gets the same Set back. delete
      // returns false when the key was not there, and only then is it added: with {invoices},
      // toggling payments gives both, and toggling invoices gives an empty set.
      const after = new Set(before);
      if (!after.delete(key)) after.add(key);
      return after;
    });

  const send = () =>
    save({
      stays: true,
      invalidText: Texts.invalidInput,
      fieldErrorsText: Texts.invalidInput,
      send: async () => {
        // Reads addresses, so the fields' onSaved must have run before this step.
        const params = buildReportParams({ ...addresses, format, ticked, from, to });
        const asked = params.reports ?? [];
        if (asked.length === 0) {
          showValidationSnackbar('Velg rapporter');
          // Null means that nothing was sent and the user has already been told, which keeps it
          // apart from an empty answer by the service.
          return null;
        }
        // An accepted send whose answer names no reports sent what was asked for.
        return (await service.sendReports(params)) ?? asked;
      },
      // Three outcomes: null stays silent, an empty list says there was nothing to send, and a
      // filled list is named, so that invoices and payments give "Sendt: [Fakturajournal,
      // Innbetalinger]".
      then: (sent) => {
        if (sent === null) return;
        if (sent.length === 0) showValidationSnackbar('Ingenting å sende');
        else showSnackBar({ text: sentText(sent), background: Constants.successColor });
      },
      // Nothing the page can read shows a mail sent: the user looks in the mailbox and decides.
      lost: { done: 'rapportene kom fram på e-post', reread: async () => false },
    });

  // Called as a function rather than used as a component: a component type created anew in each
  // render would make React remount the field and lose the typed text.
  const emailField = (name: string, label: string, initialValue: string, field: AccountingFields) => (
    <FormTextField
      name={name}
      label={label}
      initialValue={initialValue}
      keyboardType="email"
      maxLength={62}
      autoCorrect={false}
      autoComplete="off"
      onChanged={clearServerErrors}
      onSaved={(text) => {
        // The same field argument decides where the text is stored and whether it is required. The
        // copy address may be empty and is then kept as ''.
        if (field === AccountingFields.EMAIL) addresses.email = text;
        else addresses.copyEmail = text;
      }}
      validator={(text) => (field === AccountingFields.EMAIL ? required(text, field) : serverMessage(field))}
    />
  );

  // The period check hangs on the "Fra" field alone, so a start after the end is reported once,
  // under that field, although it depends on both dates. Only the Send button's group is given the
  // busy flag; "Avbryt" sits in a group of its own.
  return (
    <RecordFormFrame>
      <Form form={form}>
        <Typography variant="h5" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
          Send til regnskapsfører
        </Typography>
        <Box sx={{ ...Constants.kBoxDecorationStyle, bgcolor: 'grey.100', p: 2, mb: 2 }}>
          {emailField('email', 'E-postadresse', originator.contact?.email ?? '', AccountingFields.EMAIL)}
          {emailField(
            'copyEmail',
            'Send kopi til',
            settings.defaults?.copy?.email ?? '',
            AccountingFields.EMAIL_COPY,
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', mt: 1 }}>
            {ACCOUNTING_REPORTS.map((report) => (
              <FormControlLabel
                key={report.key}
                label={report.label}
                control={<Checkbox checked={ticked.has(report.key)} onChange={() => toggle(report.key)} />}
              />
            ))}
          </Box>
        </Box>
        <FormSelectField
          name="reportFormat"
          label="Velg format"
          value={format}
          options={REPORT_FORMATS.map((value) => ({ value, label: value }))}
          onChanged={(value) => setFormat(value as ReportFormat)}
          validator={() => serverMessage(AccountingFields.REPORT_FORMAT)}
        />
        <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
          <DocumentDateField
            name="from"
            label="Fra"
            date={from}
            bounds={bounds}
            onPicked={setFrom}
            validator={() => serverMessage(AccountingFields.FROM_DATE) ?? periodMessage(from, to)}
          />
          <DocumentDateField
            name="to"
            label="Til"
            date={to}
            bounds={bounds}
            onPicked={setTo}
            validator={() => serverMessage(AccountingFields.TO_DATE)}
          />
        </Box>
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      <FormButtons
        column
        busy={saving}
        buttons={[{ label: 'Send', color: 'blue', onClick: () => void send() }]}
      />
      <FormButtons column buttons={[{ label: 'Avbryt', color: 'grey', onClick: () => navigator.pop() }]} />
    </RecordFormFrame>
  );
}
