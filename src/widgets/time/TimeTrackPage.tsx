/*
 * Shows the hours recorded on one day, with a form that adds to them or changes them. Opening
 * loads the projects and then selects today; selecting a day empties the form, chooses the first
 * project and task, and loads the day's entries. Texts live in the fields' controllers, the
 * project and task in state; a save gathers both into the entry held by the current ref, sends it
 * and, on success, selects the day again. The service's messages sit in the mapper, where the
 * validators read them, and clearing it needs a redraw because it is not React state.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { blue, green, red } from '@mui/material/colors';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { Entry } from '../../model/Entry';
import type { Project, Task } from '../../model/Project';
import { norwegianDate } from '../../formats/norwegianDate';
import { UIFormat } from '../../formats/UIFormat';
import { Form, useForm } from '../../platform/Form';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController } from '../../platform/TextController';
import { answerLost } from '../../services/answerLost';
import { ErrorMapper } from '../../services/ErrorMapper';
import { EntryFields } from '../../services/formFields';
import { AMOUNT_CHARACTERS, NumberTextInputFormatter } from '../../services/NumberTextInputFormatter';
import { readAmount } from '../../services/readAmount';
import { RestService } from '../../services/RestService';
import { confirmDelete } from '../common/confirmDelete';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { FormButtons, GeneralErrors, RecordFormFrame } from '../common/RecordFormFrame';
import { showInternalError } from '../common/showInternalError';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { Texts } from '../common/texts';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';
import { useOneAtATime } from '../common/useOneAtATime';
import { useRecordSave } from '../common/useRecordSave';
import { documentDateBounds, pickDate } from '../document/pickDate';
import { dayTotal, HOURS_FORMAT_MESSAGE, isHoursText } from './hoursText';
import { recordedEntry } from './recordedEntry';
import { isSameDay, midnightOf, shiftWeeks, weekDays } from './weekDays';

export const NO_PROJECTS = 'Vennligst opprett et prosjekt';
/**
 * Shown when the service answers false; a call that fails gives the internal error or the
 * lost-answer text instead.
 */
export const ENTRY_NOT_DELETED = 'Timene kunne ikke slettes.';

const amountFormatters = [new NumberTextInputFormatter(2)];
const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** A rate as a plain number, always with a decimal: 850 shows as 850.0. */
export function plainRate(rate: number | null): string {
  if (rate == null) return '';
  // A rate with decimals keeps them as they are, with a point: 99.5 stays 99.5, unlike the form
  // field, which shows 99,50.
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/**
 * What the project and task selects show. The tasks are held with the project they belong to, so
 * that both change together in one state update.
 */
interface Choice {
  readonly projectNumber: number | null;
  readonly tasks: readonly Task[];
  readonly taskNumber: number | null;
}

/** The project (none when it is not there) with its tasks and first task chosen. */
function choiceOf(project: Project | undefined): Choice {
  // A project 1 with tasks 11 and 12 gives project 1 and task 11. A project without tasks gets a
  // null task, and a missing project gives null for both numbers and no tasks.
  const tasks = project?.tasks ?? [];
  return { projectNumber: project?.number ?? null, tasks, taskNumber: tasks[0]?.number ?? null };
}

/** Hours recorded day by day on the projects' tasks, on a strip of the week's days. */
export function TimeTrackPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  // The function is handed over uncalled: React calls it for the first render, and the page keeps
  // that mapper from then on.
  const [mapper] = useState(ErrorMapper.initTimeTrackPage);
  const { save, saving, redraw } = useRecordSave(form, mapper);
  const hours = useTextController();
  const rate = useTextController();
  const comment = useTextController();
  const [selected, setSelected] = useState(() => midnightOf(new Date()));
  const [projects, setProjects] = useState<readonly Project[]>([]);
  const [choice, setChoice] = useState<Choice>(() => choiceOf(undefined));
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // The entry that the form edits: a new one for the selected day, or a copy of one of its entries.
  const current = useRef(Entry.create({ entryDate: UIFormat.dateToString(selected) }));
  // Only the answer for the day shown last is shown, when days are changed faster than they load.
  const latestEntries = useLatestAnswer();
  const oneDeletion = useOneAtATime();

  const showRate = (task: Task | undefined) => {
    rate.text = UIFormat.doubleToStringWithoutNull(task?.hourlyRate);
  };

  const loadEntries = (day: Date) =>
    latestEntries.follow(service.getEntries(day), setEntries, (error, latest) => {
      // An older request may fail after the user has moved on; its day is no longer shown, so the
      // failure is passed over.
      if (latest) showInternalError(error);
    });

  /** An empty form for a new entry on the day, with the first project and task chosen. */
  const startEntry = (day: Date, projectList: readonly Project[] = projects) => {
    // The reset comes before the rate is filled in further down, so that it cannot undo it.
    form.reset();
    // The old day's entries go at once; otherwise they would stand under the new day until its
    // answer comes.
    setEntries([]);
    mapper.clear();
    setSelected(day);
    const next = choiceOf(projectList[0]);
    setChoice(next);
    // A new object, not the old one emptied: a save under way keeps hold of the entry it sent, and
    // rereadAfterLostSave tells by identity whether the form has moved on.
    current.current = Entry.create({ entryDate: UIFormat.dateToString(day) });
    showRate(next.tasks[0]);
    redraw();
  };

  const selectDay = (day: Date, projectList: readonly Project[] = projects) => {
    startEntry(day, projectList);
    loadEntries(day);
  };

  useLoadOnce(() => {
    service.getProjects().then(
      (list) => {
        if (!isMounted()) return;
        setProjects(list);
        // The list is passed on, since setProjects takes effect at the next render and the
        // projects seen from here are still the empty ones.
        selectDay(selected, list);
      },
      (error: unknown) => {
        if (!isMounted()) return;
        showInternalError(error);
        // Without projects the day's entries can still be read, so they are asked for with nothing
        // to choose in the form.
        selectDay(selected, []);
      },
    );
  });

  // Returns the choice as well as setting it, because the new state cannot be read until the next
  // render and the callers go on with it at once.
  const projectChanged = (projectNumber: number | null): Choice => {
    const next = choiceOf(projects.find((p) => p.number === projectNumber));
    setChoice(next);
    return next;
  };

  const chooseProject = (value: string) => {
    const next = projectChanged(Number(value));
    // A project without tasks leaves the rate as it was.
    if (next.tasks.length > 0) showRate(next.tasks[0]);
  };

  const chooseTask = (value: string) => {
    const taskNumber = Number(value);
    // Only the task changes, and its rate is looked up among the tasks already held: "12" puts
    // 750,50 in the field when that task costs 750.5.
    setChoice({ ...choice, taskNumber });
    showRate(choice.tasks.find((t) => t.number === taskNumber));
  };

  const clearMessages = () => {
    // Runs at every change in the text fields, so it redraws only when there is a message to
    // remove.
    if (mapper.messages.size === 0 && mapper.generalErrors.length === 0) return;
    mapper.clear();
    redraw();
  };

  /**
   * The day's entries read again after a save whose answer was lost, and shown; where they hold the
   * entry, the form starts afresh as after success, so that the same hours are not offered again.
   */
  const rereadAfterLostSave = async (day: Date, before: readonly (number | null)[], sent: Entry) => {
    const list = await service.getEntries(day);
    // The user went on to another day or entry meanwhile: that one stands.
    if (!isMounted() || current.current !== sent) return false;
    // A load still on its way could otherwise arrive after this list and replace it with an older
    // one.
    latestEntries.drop();
    // startEntry empties the shown entries, so the list is set after it; the other way round the
    // day would look empty.
    if (recordedEntry(list, before, sent) !== null) startEntry(day);
    setEntries(list);
    return false;
  };

  const saveEntry = () => {
    // Day, known numbers and entry are fixed at the press, because a lost answer is dealt with
    // later, when the state may have changed. With 41 and 42 listed before, a 60 found afterwards
    // is new.
    const day = selected;
    const before = entries.map((entry) => entry.number);
    const sent = current.current;
    return save({
      send: () => {
        // The text fields write themselves into the entry through onSaved; the two selects have no
        // such step, so their numbers are added just before sending.
        sent.projectNumber = choice.projectNumber;
        sent.taskNumber = choice.taskNumber;
        return service.saveOrUpdateEntry(sent);
      },
      then: () => {
        showSnackBar({ text: Texts.saved, background: green[700] });
        // Empties the form and reads the list again, so the saved entry is shown as the service
        // answers it and not as it was typed.
        selectDay(selected);
      },
      stays: true,
      invalidText: Texts.invalidInput,
      fieldErrorsText: Texts.invalidInput,
      failed: logError,
      lost: { done: 'timene ble lagret', reread: () => rereadAfterLostSave(day, before, sent) },
    });
  };

  const editEntry = (entry: Entry) => {
    // A copy, because onSaved writes into current: with the listed entry itself, a save that the
    // service refuses would already have changed the card.
    current.current = Entry.create({ ...entry });
    hours.text = entry.hours ?? '';
    comment.text = entry.comment ?? '';
    const next = projectChanged(entry.projectNumber);
    // projectChanged has just chosen the project's first task; this later update in the same event
    // wins and sets the entry's own task.
    setChoice({ ...next, taskNumber: entry.taskNumber });
    // The entry's own rate, which may differ from its task's: 99,50 on a task that costs 600,00.
    rate.text = UIFormat.doubleToStringWithoutNull(entry.hourlyRate);
    clearMessages();
  };

  // One deletion at a time: a second tap on a bin while one is asked or sent does nothing.
  const deleteEntry = (entry: Entry) =>
    oneDeletion(async () => {
      const number = entry.number;
      if (number == null || !(await confirmDelete(navigator, 'Er du sikker'))) return;
      let deleted: boolean;
      try {
        deleted = await service.deleteEntry(number);
      } catch (error) {
        if (!isMounted()) return;
        // Other failures are reported and the list is left as it is; only a lost answer needs a
        // new read.
        if (!answerLost(error)) return showInternalError(error);
        // It may have gone: the day's list read again shows whether it did.
        logError(error);
        showValidationSnackbar(Texts.noAnswer('timene ble slettet'));
        return latestEntries.follow(
          service.getEntries(selected),
          (list) => {
            // An entry that is still listed was not deleted, so an edit of it may go on.
            if (!list.some((listed) => listed.number === number)) forget(number);
            setEntries(list);
          },
          (failure, latest) => {
            if (latest) showInternalError(failure);
          },
        );
      }
      if (!isMounted()) return;
      if (!deleted) showValidationSnackbar(ENTRY_NOT_DELETED);
      else forget(number);
      // The list is read again after a refusal too, so that it shows what the service holds.
      loadEntries(selected);
    });

  // The form keeps its texts when its entry went; a save then creates a new one.
  const forget = (number: number) => {
    // Matters when the deleted entry is the one being edited: its number in current would make the
    // next save a change to an entry that is gone. A form for another entry, or for a new one with
    // a null number, is left alone.
    if (current.current.number === number)
      current.current = Entry.create({ entryDate: UIFormat.dateToString(selected) });
  };

  const pickDay = async () => {
    const picked = await pickDate(navigator, documentDateBounds());
    // Closing the calendar without a day leaves the page as it was, and the page itself may be
    // gone by the time the calendar closes.
    if (picked && isMounted()) selectDay(picked);
  };

  return (
    <RecordFormFrame>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', mb: 1 }}>
        <SmallButton label={Texts.sendInvoice} onClick={() => void navigator.pushNamed('/Reports')} />
        <SmallButton label="Nytt prosjekt" onClick={() => void pushPage(navigator, 'ProjectPage', {})} />
        <SmallButton label="Prosjekter" onClick={() => void navigator.pushNamed('/Projects')} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Button onClick={() => selectDay(shiftWeeks(selected, -1))}>Forrige uke</Button>
        <Button onClick={() => selectDay(midnightOf(new Date()))}>I dag</Button>
        <IconButton aria-label="Velg dato" onClick={() => void pickDay()}>
          <CalendarTodayIcon />
        </IconButton>
        <Button onClick={() => selectDay(shiftWeeks(selected, 1))}>Neste uke</Button>
      </Box>
      <WeekStrip selected={selected} onSelect={selectDay} />
      <Form form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
          {projects.length === 0 ? (
            <Typography sx={{ color: Constants.errorColor, textAlign: 'center' }}>{NO_PROJECTS}</Typography>
          ) : (
            <FormSelectField
              name="project"
              label="Prosjekt"
              value={choice.projectNumber == null ? '' : String(choice.projectNumber)}
              options={projects.map((project) => ({
                value: String(project.number),
                label: <Typography noWrap>{project.name}</Typography>,
              }))}
              onChanged={chooseProject}
            />
          )}
          {choice.tasks.length > 0 && choice.taskNumber != null && (
            <FormSelectField
              name="task"
              label="Oppgave"
              value={String(choice.taskNumber)}
              options={choice.tasks.map((task) => ({ value: String(task.number), label: task.name }))}
              onChanged={chooseTask}
            />
          )}
          <FormTextField
            name="comment"
            label="Kommentar"
            controller={comment}
            multiline
            minRows={3}
            maxRows={3}
            autoCapitalize="sentences"
            autoCorrect={false}
            onChanged={clearMessages}
            validator={() => mapper.getMessage(EntryFields.COMMENT)}
            onSaved={(text) => (current.current.comment = text)}
          />
          <FormTextField
            name="hourlyRate"
            label="Timelønn"
            controller={rate}
            keyboardType="decimal"
            inputFilter={AMOUNT_CHARACTERS}
            formatters={amountFormatters}
            onChanged={clearMessages}
            validator={(text) => {
              // The text's own faults come first; the service's message is looked up only for a
              // text that passes both tests.
              if (text === '') return Texts.fieldRequired;
              // A rate that is no number ("-") is refused, and its text kept.
              if (readAmount(text) === undefined) return Texts.invalidAmount;
              return mapper.getMessage(EntryFields.HOURLY_RATE);
            }}
            onSaved={(text) => (current.current.hourlyRate = readAmount(text) ?? null)}
          />
          <FormTextField
            name="hours"
            placeholder="0:00"
            controller={hours}
            autoCorrect={false}
            onChanged={clearMessages}
            sx={{
              '& input': { fontSize: 32, textAlign: 'center' },
              '& .MuiFormHelperText-root': { textAlign: 'center' },
            }}
            slotProps={{ htmlInput: { 'aria-label': 'Timer' } }}
            validator={(text) => {
              // An empty text is told apart from a wrong one: '' asks for a value, while 7.5 and
              // 7:60 get the format message. 7 and 15:08 pass on to the service's message, if
              // there is one.
              if (text === '') return Texts.fieldRequired;
              if (!isHoursText(text)) return HOURS_FORMAT_MESSAGE;
              return mapper.getMessage(EntryFields.HOURS);
            }}
            onSaved={(text) => (current.current.hours = text)}
          />
        </Box>
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      <FormButtons
        column
        busy={saving}
        buttons={[{ label: 'Lagre', color: 'blue', onClick: () => void saveEntry() }]}
      />
      <FormButtons
        column
        gap={0}
        buttons={[{ label: 'Avbryt', color: 'grey', onClick: () => navigator.pop() }]}
      />
      <Typography sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center', mt: 2 }} data-testid="dayTotal">
        {dayTotal(entries.map((entry) => entry.hours))}
      </Typography>
      {entries.length > 0 && (
        <Paper variant="outlined" sx={{ mt: 1 }}>
          {entries.map((entry, index) => (
            <EntryCard
              key={entry.number ?? 'new' + index}
              entry={entry}
              onEdit={() => editEntry(entry)}
              onDelete={() => void deleteEntry(entry)}
            />
          ))}
        </Paper>
      )}
    </RecordFormFrame>
  );
}

function SmallButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button
      variant="contained"
      size="small"
      sx={{ ...Constants.raisedButtonWhiteStyleSmall, fontSize: 12, whiteSpace: 'nowrap', px: 1 }}
      onClick={onClick}
    >
      {label}
    </Button>
  );
}

/** The seven days of the selected day's week; a tap selects a day. */
function WeekStrip({
  selected,
  onSelect,
}: {
  readonly selected: Date;
  readonly onSelect: (day: Date) => void;
}) {
  // For Wednesday 23 October 2024 the strip runs from the 21st to the 27th. The label gives the
  // full date, since the visible texts split it into weekday, day and month.
  return (
    <Box sx={{ display: 'flex', gap: 0.5, overflowX: 'auto', py: 1 }} data-testid="weekStrip">
      {weekDays(selected).map((day) => {
        // Compared by day, because two Date objects for the same day are not equal with ===.
        const isSelected = isSameDay(day, selected);
        return (
          <ButtonBase
            key={day.getTime()}
            aria-pressed={isSelected}
            aria-label={UIFormat.dateToStringNorwegian(day)}
            onClick={() => onSelect(day)}
            sx={{
              flexDirection: 'column',
              flex: '1 0 44px',
              py: 0.5,
              border: `2px solid ${blue[900]}`,
              borderRadius: 2,
              bgcolor: isSelected ? 'rgba(173, 216, 230, 0.7)' : '#fff',
            }}
          >
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{norwegianDate(day, 'E')}</Typography>
            <Typography sx={{ fontSize: 22, lineHeight: 1.2 }}>{day.getDate()}</Typography>
            <Typography sx={{ fontSize: 13 }}>{norwegianDate(day, 'MMM')}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One of the day's entries: project and hours, task and rate, with its change and delete icons. */
function EntryCard({
  entry,
  onEdit,
  onDelete,
}: {
  readonly entry: Entry;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}) {
  // Names come from the entry itself, so a card needs no project list. The zero minWidth lets a
  // long name shrink and end in dots instead of pushing the hours and icons aside.
  return (
    <Card
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 75, px: 1.5, m: 0.5 }}
      data-testid="entry"
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {entry.projectName}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{entry.hours}</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography noWrap sx={{ minWidth: 0 }}>
            {entry.taskName}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{plainRate(entry.hourlyRate)}</Typography>
        </Box>
      </Box>
      <IconButton aria-label="Endre" onClick={onEdit}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label="Slett" onClick={onDelete} sx={{ color: red[600] }}>
        <DeleteIcon />
      </IconButton>
    </Card>
  );
}
