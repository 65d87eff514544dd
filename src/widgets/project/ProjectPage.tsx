/*
 * Loads, edits, saves and deletes one project through the REST service. Loaded data is spread over
 * the name controller, the task rows and the recipient state, while the project object stays
 * mutable and gathers what will be sent: the recipient number on selection, the name through the
 * field's `onSaved`, the tasks just before sending. Errors from the service go into one shared
 * mapper that the validators and error lines read, so a change to it shows only after a redraw or
 * revalidation. Save and delete both end at the project list, and when the answer is lost both
 * read that list again to find out whether the write took place.
 */
import { Suspense, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { Project } from '../../model/Project';
import type { Recipient } from '../../model/Recipient';
import { Form, useForm } from '../../platform/Form';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { useUnloadGuard } from '../../platform/useUnloadGuard';
import { answerLost } from '../../services/answerLost';
import { ErrorMapper } from '../../services/ErrorMapper';
import { ProjectFields } from '../../services/formFields';
import { AMOUNT_CHARACTERS, NumberTextInputFormatter } from '../../services/NumberTextInputFormatter';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import type { FormPageProps } from '../../pages';
import { confirmDelete } from '../common/confirmDelete';
import { preloadPages, registeredPage } from '../common/pushPage';
import { Constants } from '../common/Constants';
import {
  FormButtons,
  GeneralErrors,
  RecordFormFrame,
  RecordFormPlaceholder,
} from '../common/RecordFormFrame';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { tellLostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useLoadOnce } from '../common/useLoadOnce';
import { useRecordLoad } from '../common/useRecordLoad';
import { useRecordSave } from '../common/useRecordSave';
import { savedProject } from './savedProject';
import { addRow, MAX_TASKS, rateCheck, removeRow, rowsOf, tasksOf, type TaskRow } from './taskRows';
import { TextCounter } from './TextCounter';

export const RECIPIENT_REQUIRED = 'Mottager er påkrevd';
export const TASK_IN_USE = 'Oppgaven kan ikke fjernes da den har blitt brukt i timeregistrering.';

/**
 * One array at module level, so the rate field of each row gets the same formatters on every
 * render.
 */
const amountFormatters = [new NumberTextInputFormatter(2)];
const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

// The search takes the screen less the form around it, but stays usable on a phone held sideways.
const SEARCH_HEIGHT = 'calc(100dvh - 500px)';

/** The form that creates, changes and deletes a project: its name, its customer and one to 20 tasks. */
export function ProjectPage({ number = null }: FormPageProps) {
  // The initializer runs on the first render only, so the page keeps one service for as long as it
  // lives.
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  // React calls the passed function once and keeps its result. The mapper is then changed in
  // place, which React does not notice; that is why `redraw` follows such changes.
  const [mapper] = useState(ErrorMapper.initProject);
  const { save, once, saving, redraw } = useRecordSave(form, mapper);
  const [deleting, setDeleting] = useState(false);
  // What the user changed is not saved until the service has it: closing the tab asks first.
  const edited = useRef(false);
  const markEdited = () => (edited.current = true);
  // Takes a function rather than a value: marking an edit changes a ref and causes no render, so a
  // value passed here would stay at what the last render saw.
  useUnloadGuard(() => edited.current);
  const nameText = useTextController();
  const [recipient, setRecipient] = useState<Recipient | null>(null);
  const [rows, setRows] = useState<readonly TaskRow[]>([]);
  const RecipientPicker = registeredPage(navigator, 'RecipientPicker');
  // createTopTenList: asked with the project, not once it has come; the picker shows the answer.
  const [mostUsed, setMostUsed] = useState<Promise<readonly Recipient[]> | null>(null);
  useLoadOnce(() => {
    const asked = service.getMostUsedRecipients();
    // The picker reports a failure when it shows; until then the failure is not unhandled.
    asked.catch(() => {});
    // The state holds the promise, not the list. `catch` above returned a separate promise, so
    // `asked` itself still rejects for whoever waits on it.
    setMostUsed(asked);
    preloadPages(navigator, ['RecipientPicker']);
  });

  // fetchOrCreateProject
  const { record: project, unreadable } = useRecordLoad(
    async () => {
      // A new project needs no request. Its recipient state stays null, so the user has to pick a
      // customer before the first save.
      if (number === null) return Project.empty();
      const found = await service.fetchProject(number);
      if (found?.recipientNumber != null) {
        // The project shows without its customer card rather than not at all.
        const customer = await service.fetchRecipient(found.recipientNumber).catch((error: unknown) => {
          logError(error);
          return null;
        });
        // The page may have been closed while the two requests ran. After a failed read `customer`
        // is null, while the project keeps its recipient number.
        if (isMounted()) setRecipient(customer);
      }
      return found;
    },
    (found) => {
      nameText.text = found.name ?? '';
      // `rowsOf` makes new keys and new text controllers, so running it again would replace
      // whatever had been typed in the rows.
      setRows(rowsOf(found.tasks));
    },
  );

  // React needs the same hooks on every render, so any new hook belongs above this early return.
  // The handlers below can rely on a loaded project.
  if (project === null)
    return <RecordFormPlaceholder unreadable={unreadable} text={Texts.unreadableProject} />;

  // Keeps two copies in step: the number on the project is what gets sent, the state is what the
  // picker shows. Clearing the choice sets both to null.
  const chooseRecipient = (chosen: Recipient | null) => {
    markEdited();
    project.recipientNumber = chosen?.number ?? null;
    setRecipient(chosen);
  };

  const removeTask = (index: number) => {
    const result = removeRow(rows, index);
    if (result.removed) {
      markEdited();
      return setRows(result.rows);
    }
    // A refusal with `inUse` false, as for the only remaining row, ends without a dialog and
    // leaves the rows as they are.
    if (result.inUse)
      void navigator.showDialog((close) => (
        <>
          <DialogTitle>{TASK_IN_USE}</DialogTitle>
          <DialogActions>
            <Button onClick={() => close()}>OK</Button>
          </DialogActions>
        </>
      ));
  };

  const openList = () => void navigator.pushNamedAndRemoveUntil('/Projects', '/LoggedIn');
  /** Reads the project list again and opens it where it shows the lost write done. */
  const openListIf = async (done: (list: readonly Project[]) => boolean) => {
    const list = await service.getProjects();
    // Answers false both when the list does not show the write and when the page was closed during
    // the read; neither case navigates.
    if (!done(list) || !isMounted()) return false;
    openList();
    return true;
  };

  const saveProject = () => {
    // Both checks are needed. A project whose customer could not be fetched still has a recipient
    // number but no recipient, and it cannot be saved until a customer is picked.
    if (project.recipientNumber == null || recipient === null) {
      // Messages from an earlier refusal would otherwise remain beside the new one, and `redraw`
      // is what takes them off the screen.
      mapper.clear();
      redraw();
      showValidationSnackbar(RECIPIENT_REQUIRED);
      return;
    }
    void save({
      send: () => {
        // The typed texts live in the row controllers, and `project.tasks` keeps its old value
        // until this point. Building the list inside `send` picks up the texts as they are at
        // sending.
        project.tasks = tasksOf(rows);
        return service.saveProject(project);
      },
      then: openList,
      invalidText: Texts.invalidFields,
      fieldErrorsText: Texts.invalidFields,
      failed: logError,
      lost: {
        done: 'prosjektet ble lagret',
        // By now `project` holds the tasks that `send` wrote, so the list is compared with what
        // was sent. A new project has no number to look for and is recognised by name, customer
        // and tasks.
        reread: () => openListIf((list) => savedProject(list, project) !== null),
      },
    });
  };

  const deleteProject = (projectNumber: number) =>
    once(async () => {
      setDeleting(true);
      const leaving = await sendDeletion(projectNumber);
      // `deleting` stays true when the page is leaving, so the buttons remain busy until it is
      // gone. They are released only if the user stays.
      if (!leaving && isMounted()) setDeleting(false);
      return leaving;
    });

  /** Deletes the project; answers whether the page is leaving. */
  const sendDeletion = async (projectNumber: number): Promise<boolean> => {
    let deleted: boolean;
    try {
      deleted = await service.deleteProject(projectNumber);
    } catch (error) {
      if (!isMounted()) return false;
      if (error instanceof RestException) {
        // The order matters: the validators read their messages from the mapper, so it must be
        // emptied and refilled before `revalidate` runs.
        mapper.clear();
        mapper.mapErrors(error.errors);
        redraw();
        await form.revalidate();
        // A refusal without reasons would otherwise look like nothing happened.
        if (mapper.messages.size === 0 && mapper.generalErrors.length === 0)
          showValidationSnackbar(Texts.internalError);
        return false;
      }
      logError(error);
      // Without an answer the deletion may still have been carried out, so this case gets its own
      // message and a look at the list instead of the general error.
      if (answerLost(error))
        return tellLostAnswer({
          done: 'prosjektet ble slettet',
          // Absence counts as proof. After deleting project 7, a list of 3 and 9 opens the list
          // page, while a list of 3 and 7 keeps this page open.
          reread: () => openListIf((list) => !list.some((listed) => listed.number === projectNumber)),
        });
      showValidationSnackbar(Texts.internalError);
      return false;
    }
    if (!isMounted()) return false;
    // A deletion the service did not accept is not passed off as done: the project stays.
    if (!deleted) {
      showValidationSnackbar(Texts.internalError);
      return false;
    }
    openList();
    return true;
  };

  const askAndDelete = async () => {
    // A project that was never stored has no number and nothing to delete. The check also narrows
    // the type for the call below.
    if (project.number == null) return;
    if (await confirmDelete(navigator, 'Bekreft sletting av prosjektet')) await deleteProject(project.number);
  };

  const recipientMessage = mapper.getMessage(ProjectFields.RECIPIENT);
  const tasksMessage = mapper.getMessage(ProjectFields.TASKS);

  return (
    <RecordFormFrame>
      <Form form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <FormTextField
            name="name"
            label="Navn"
            controller={nameText}
            maxLength={50}
            autoCapitalize="sentences"
            autoCorrect={false}
            slotProps={{ input: { endAdornment: <TextCounter controller={nameText} max={50} /> } }}
            onChanged={markEdited}
            validator={(text) => (text === '' ? Texts.fieldRequired : mapper.getMessage(ProjectFields.NAME))}
            onSaved={(text) => (project.name = text)}
          />
          {RecipientPicker && (
            <Suspense fallback={<CircularProgress />}>
              <RecipientPicker
                recipient={recipient}
                onChange={chooseRecipient}
                topTen={mostUsed}
                height={SEARCH_HEIGHT}
              />
            </Suspense>
          )}
          {recipientMessage !== null && <ErrorLine text={recipientMessage} />}
          <Typography>Oppgaver</Typography>
          <Paper variant="outlined" sx={{ p: 1.5 }}>
            {rows.map((row, index) => (
              <TaskRowFields
                key={row.key}
                row={row}
                index={index}
                mapper={mapper}
                onRemove={rows.length >= 2 ? () => removeTask(index) : null}
                onChanged={markEdited}
              />
            ))}
            {tasksMessage !== null && <ErrorLine text={tasksMessage} />}
            {rows.length < MAX_TASKS && (
              <Button
                startIcon={<AddIcon />}
                sx={{ mt: 1 }}
                onClick={() => {
                  // Adding an empty row counts as an edit, even before anything is typed in it.
                  markEdited();
                  setRows(addRow(rows));
                }}
              >
                Legg til
              </Button>
            )}
          </Paper>
        </Box>
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      <FormButtons
        busy={saving || deleting}
        buttons={[
          { label: 'Lagre', color: 'blue', onClick: saveProject },
          project.number != null && { label: 'Slett', color: 'red', onClick: () => void askAndDelete() },
          { label: 'Avbryt', color: 'grey', onClick: () => navigator.pop() },
        ]}
      />
    </RecordFormFrame>
  );
}

function ErrorLine({ text }: { readonly text: string }) {
  return <Typography sx={{ color: Constants.errorColor, textAlign: 'center' }}>{text}</Typography>;
}

/** One task: its name and hourly rate, with the service's messages for that row, and its remove icon. */
function TaskRowFields({
  row,
  index,
  mapper,
  onRemove,
  onChanged,
}: {
  readonly row: TaskRow;
  readonly index: number;
  readonly mapper: ErrorMapper<ProjectFields>;
  /**
   * Null leaves the remove icon out; the page passes null while there is only one row.
   */
  readonly onRemove: (() => void) | null;
  readonly onChanged: () => void;
}) {
  // Messages are found by position, counted from 0: the rate of the second row is looked up as
  // `tasks[1].hourlyRate`. This fits because `tasksOf` keeps the order of the rows.
  const serviceMessage = (field: string) => mapper.getMessageByStringKey(`tasks[${index}].${field}`);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 1 }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <FormTextField
            name={`taskName${index}`}
            placeholder="Navn"
            controller={row.name}
            maxLength={75}
            autoCorrect={false}
            onChanged={onChanged}
            slotProps={{
              input: { endAdornment: <TextCounter controller={row.name} max={75} /> },
              htmlInput: { 'aria-label': `Navn, oppgave ${index + 1}` },
            }}
            validator={() => serviceMessage('name')}
          />
          <FormTextField
            name={`taskRate${index}`}
            placeholder="Timelønn"
            controller={row.rate}
            keyboardType="decimal"
            inputFilter={AMOUNT_CHARACTERS}
            formatters={amountFormatters}
            autoCorrect={false}
            onChanged={onChanged}
            slotProps={{ htmlInput: { 'aria-label': `Timelønn, oppgave ${index + 1}` } }}
            validator={(text) => rateCheck(text) ?? serviceMessage('hourlyRate')}
          />
        </Box>
        {onRemove && (
          <IconButton aria-label={`Fjern oppgave ${index + 1}`} onClick={onRemove}>
            <RemoveCircleIcon />
          </IconButton>
        )}
      </Box>
      <Divider sx={{ borderColor: blue[900] }} />
    </Box>
  );
}
