/*
 * Fetches the hours of a date range, lists the customers, shows one customer's entries and sends
 * the ticked ones off to become an invoice draft. `show` fills `reports`, a click on a customer
 * puts its projects into `projects`, and the boxes build `chosen`, the entry numbers that
 * `makeInvoice` sends. Both actions run through one shared guard and first clear the error mapper,
 * from which the date validators read the service's messages. After a wait for the service the
 * page checks that it is still mounted before it touches state. If the invoicing gets no answer,
 * the report is read again and the request is not repeated.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { deepOrange } from '@mui/material/colors';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import type { EntryReport, InnerEntry, InnerProject } from '../../model/EntryReport';
import { UIFormat } from '../../formats/UIFormat';
import { Form, useForm } from '../../platform/Form';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { answerLost } from '../../services/answerLost';
import { ErrorMapper } from '../../services/ErrorMapper';
import { ReportFields } from '../../services/formFields';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { FormButtons, GeneralErrors, RecordFormFrame } from '../common/RecordFormFrame';
import { pushPage } from '../common/pushPage';
import { showInternalError } from '../common/showInternalError';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { tellLostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useOneAtATime } from '../common/useOneAtATime';
import { pickDate } from '../document/pickDate';
import { chooseAll, reportDateBounds, toggled, uninvoicedEntries } from './reportChoice';
import { midnightOf } from './weekDays';

export const FROM_AFTER_TO = 'Fra dato kan ikke være etter til dato';
export const SCROLL_HINT = 'Scroll til høyre for å se detaljer';

/** The hours of a date range customer by customer, and the invoice draft made from the chosen entries. */
export function ReportsPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initReports);
  const once = useOneAtATime();
  // Midnight on the first of the current month, while `to` starts as this very moment: opened on
  // 23 October at 14:05, the range runs from 1 October 00:00 to 23 October 14:05.
  const [from, setFrom] = useState<Date | null>(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), 1);
  });
  const [to, setTo] = useState<Date | null>(() => new Date());
  const [reports, setReports] = useState<readonly EntryReport[]>([]);
  const [projects, setProjects] = useState<readonly InnerProject[]>([]);
  // Entry numbers in the order they were chosen, without duplicates; this is the list sent to the
  // service.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  // The tick of the two all-boxes, kept on its own: it is not worked out from `chosen`, so
  // unticking a single entry leaves it as it is.
  const [all, setAll] = useState(false);
  const [english, setEnglish] = useState(false);
  const [loading, setLoading] = useState(false);
  // The range of the report shown, and its customer whose entries are shown, to read them again.
  const shownRange = useRef<readonly [Date | null, Date | null]>([null, null]);
  const shownCustomer = useRef<number | null>(null);

  const selectDate = async (set: (date: Date) => void) => {
    const picked = await pickDate(navigator, reportDateBounds());
    // Nothing picked keeps the old date. The page may have been left while the calendar was open,
    // hence the mounted check before the state is set.
    if (picked && isMounted()) set(picked);
  };

  const show = () =>
    once(async () => {
      // Old service messages must go before `form.validate()`: the date validators return them, so
      // a refusal left in the mapper would block the new request.
      mapper.clear();
      setLoading(true);
      // Emptied before validation and the request, so a refused range or a failed read leaves no
      // entries of an earlier report to choose from.
      setChosen([]);
      setProjects([]);
      setReports([]);
      if (!form.validate()) {
        showValidationSnackbar(Texts.invalidInput);
        setLoading(false);
        return;
      }
      try {
        const answer = await service.getEntryReports(from, to);
        if (!isMounted()) return;
        // Set when the answer is in, not when the button is pressed, so it stays the range of the
        // report on show even if the date fields are changed later.
        shownRange.current = [from, to];
        setReports(answer);
        if (answer.length === 0) showValidationSnackbar('Ingen data');
      } catch (error) {
        if (!isMounted()) return;
        showInternalError(error);
        setProjects([]);
      }
      setLoading(false);
    });

  /**
   * The report read again after the invoicing's answer was lost, and shown: the chosen entries that it
   * shows invoiced are chosen no more, so that the button offers only what is still to invoice.
   */
  const rereadReport = async () => {
    const [rangeFrom, rangeTo] = shownRange.current;
    const answer = await service.getEntryReports(rangeFrom, rangeTo);
    if (!isMounted()) return false;
    setReports(answer);
    // If the customer is not in the new answer, the projects become empty, the entry table
    // disappears and nothing stays chosen.
    const report = answer.find((each) => each.recipientNumber === shownCustomer.current);
    const shownNow = report?.projects ?? [];
    setProjects(shownNow);
    const open = new Set(uninvoicedEntries(shownNow).map((entry) => entry.number));
    // Filters the latest state, not the `chosen` of the click, because the boxes can still be used
    // during the wait. With [1, 3] held and entry 1 now invoiced, [3] is left.
    setChosen((held) => held.filter((number) => open.has(number)));
    return false;
  };

  const makeInvoice = () =>
    once(async () => {
      mapper.clear();
      setLoading(true);
      try {
        const timeTrackNumber = await service.saveInvoiceData([...chosen], english);
        if (!isMounted()) return;
        // The report page stays underneath the draft, so the spinner must be off before the push,
        // or the user would come back to it.
        setLoading(false);
        // Without a number from the service the key is left out altogether, and the draft page
        // opens with empty arguments.
        const args = timeTrackNumber === null ? {} : { timeTrackNumber };
        void (english
          ? pushPage(navigator, 'DraftInternationalInvoicePage', args)
          : pushPage(navigator, 'DraftInvoicePage', args));
      } catch (error) {
        if (!isMounted()) return;
        if (error instanceof RestException) {
          setLoading(false);
          // The messages must be in the mapper before `revalidate` runs the validators that read
          // them; those without a date field come out through `GeneralErrors`.
          mapper.mapErrors(error.errors);
          await form.revalidate();
          showValidationSnackbar(Texts.invalidInput);
        } else if (answerLost(error)) {
          console.log('Error occurred : ' + String(error));
          // The entries may have been invoiced although no answer came, so nothing is sent again
          // here. Loading stays on through the reread, which keeps the invoicing button off the
          // page until the boxes show what is still open.
          await tellLostAnswer({ done: 'timene ble fakturert', reread: rereadReport });
          if (isMounted()) setLoading(false);
        } else {
          setLoading(false);
          showInternalError(error);
        }
      }
    });

  // Records the customer for a later reread and drops the earlier choice, so that one draft does
  // not mix entries of two customers. The all-box keeps its tick.
  const showCustomer = (report: EntryReport) => {
    shownCustomer.current = report.recipientNumber;
    setProjects(report.projects ?? []);
    setChosen([]);
  };

  // Follows the box's own tick, not the choice: ticking with [3] chosen and 1 and 3 open gives [3,
  // 1], and unticking gives [] even for entries chosen one by one.
  const toggleSelectAll = () => {
    const next = !all;
    setAll(next);
    setChosen(next ? chooseAll(chosen, projects) : []);
  };

  // Called twice for a row, at its left and right ends; both boxes read `chosen` and so agree. An
  // entry with an invoice, or without a number to send, gets no box. The label falls back from the
  // comment to the date.
  const box = (entry: InnerEntry) =>
    entry.invoiceNumber == null && entry.number != null ? (
      <Checkbox
        size="small"
        checked={chosen.includes(entry.number)}
        onChange={() => setChosen(toggled(chosen, entry.number!))}
        slotProps={{ input: { 'aria-label': 'Velg ' + (entry.comment ?? entry.entryDate ?? '') } }}
      />
    ) : null;
  const allBox = (
    <Checkbox
      size="small"
      checked={all}
      onChange={toggleSelectAll}
      slotProps={{ input: { 'aria-label': 'Velg alle' } }}
    />
  );

  // The entry table is nine columns wide: a box, seven titles and a box. Project rows fill it as 1
  // + 1 + 7 and task rows as 2 + 1 + 6, so a new column means changing both `colSpan` values and
  // the entry row as well.
  return (
    <RecordFormFrame>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center', mb: 2 }}>
        {Texts.sendInvoice}
      </Typography>
      <Form form={form}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center', gap: 0.5 }}>
          <DateField
            name="from"
            label="Fra"
            date={from}
            onPick={() => void selectDate(setFrom)}
            validator={() => {
              // The order decides which message wins: a missing date, then what the service said,
              // then the page's own range rule.
              if (from === null) return Texts.fieldRequired;
              const message = mapper.getMessage(ReportFields.FROM_DATE);
              if (message !== null) return message;
              // Compares midnights because `to` may carry a time of day. Equal days pass; 21
              // October to 20 October is refused. A missing to-date is left for the other field to
              // report.
              return to !== null && midnightOf(to) < midnightOf(from) ? FROM_AFTER_TO : null;
            }}
          />
          <DateField
            name="to"
            label="Til"
            date={to}
            onPick={() => void selectDate(setTo)}
            validator={() => (to === null ? Texts.fieldRequired : mapper.getMessage(ReportFields.TO_DATE))}
          />
        </Box>
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      <FormButtons
        busy={loading}
        buttons={[
          { label: 'Vis', color: 'blue', onClick: () => void show() },
          { label: 'Avbryt', color: 'grey', onClick: () => navigator.pop() },
        ]}
      />
      {reports.length > 0 && (
        <Table size="small" sx={{ mt: 2 }}>
          <TableHead>
            <TableRow>
              <TableCell sx={{ fontWeight: 700 }}>Velg mottager</TableCell>
              <TableCell sx={{ fontWeight: 700 }}>Timer</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {reports.map((report, index) => (
              <TableRow key={report.recipientNumber ?? 'r' + index}>
                <TableCell>
                  <Link component="button" onClick={() => showCustomer(report)}>
                    {report.recipientName}
                  </Link>
                </TableCell>
                <TableCell>{report.totalHours}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      {projects.length > 0 && (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 2 }}>
            <Typography>{SCROLL_HINT}</Typography>
            <ArrowForwardIcon />
          </Box>
          <Box sx={{ overflowX: 'auto' }}>
            <Table size="small" data-testid="reportDetails" sx={{ '& td': { whiteSpace: 'nowrap' } }}>
              <TableBody>
                <TableRow>
                  <TableCell>{allBox}</TableCell>
                  {['Prosjekt', 'Oppgave', 'Kommentar', 'Dato', 'Timelønn', 'Timer', 'Regning'].map(
                    (title) => (
                      <TableCell key={title} sx={{ fontWeight: 700 }}>
                        {title}
                      </TableCell>
                    ),
                  )}
                  <TableCell>{allBox}</TableCell>
                </TableRow>
                {projects.map((project, p) => [
                  <TableRow key={'p' + p}>
                    <TableCell />
                    <TableCell sx={{ minWidth: 200, fontWeight: 700 }}>{project.name}</TableCell>
                    <TableCell colSpan={7} />
                  </TableRow>,
                  ...(project.tasks ?? []).map((task, t) => [
                    <TableRow key={`t${p}.${t}`}>
                      <TableCell colSpan={2} />
                      <TableCell sx={{ minWidth: 200 }}>{task.name}</TableCell>
                      <TableCell colSpan={6} />
                    </TableRow>,
                    ...(task.entries ?? []).map((entry, e) => (
                      <TableRow key={`e${p}.${t}.${e}`} data-testid="reportEntry">
                        <TableCell>{box(entry)}</TableCell>
                        <TableCell />
                        <TableCell />
                        <TableCell sx={{ minWidth: 300, whiteSpace: 'normal !important' }}>
                          {entry.comment}
                        </TableCell>
                        <TableCell>{entry.entryDate}</TableCell>
                        <TableCell>{entry.hourlyRate}</TableCell>
                        <TableCell sx={{ color: deepOrange[500] }}>{entry.hours}</TableCell>
                        <TableCell>
                          {entry.invoiceNumber != null && (
                            <Link
                              component="button"
                              onClick={() =>
                                void pushPage(navigator, 'InvoiceViewPage', { number: entry.invoiceNumber! })
                              }
                            >
                              {entry.invoiceNumber}
                            </Link>
                          )}
                        </TableCell>
                        <TableCell>{box(entry)}</TableCell>
                      </TableRow>
                    )),
                  ]),
                ])}
              </TableBody>
            </Table>
          </Box>
        </>
      )}
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 2 }}>
          <FormControlLabel
            label="Engelsk"
            control={<Checkbox checked={english} onChange={(event) => setEnglish(event.target.checked)} />}
          />
          <Button variant="contained" disabled={chosen.length === 0} onClick={() => void makeInvoice()}>
            {Texts.sendInvoice}
          </Button>
        </Box>
      )}
    </RecordFormFrame>
  );
}

/** A read-only date of the range ("dd.MM.yyyy"); the field and its icon open the calendar. */
function DateField({
  name,
  label,
  date,
  onPick,
  validator,
}: {
  readonly name: string;
  /**
   * Also makes the name of the calendar button: 'Fra' in lower case gives 'Velg fra-dato'.
   */
  readonly label: string;
  readonly date: Date | null;
  readonly onPick: () => void;
  readonly validator: () => string | null;
}) {
  return (
    <>
      <FormTextField
        name={name}
        label={label}
        value={UIFormat.dateToStringNorwegian(date) ?? ''}
        readOnly
        onTap={onPick}
        validator={validator}
        fullWidth={false}
        sx={{ width: 105, '& .MuiFormHelperText-root': { whiteSpace: 'normal' } }}
      />
      <IconButton aria-label={'Velg ' + label.toLowerCase() + '-dato'} onClick={onPick} sx={{ mt: 1 }}>
        <CalendarTodayIcon />
      </IconButton>
    </>
  );
}
