/*
 * Loads an event and its two participant lists independently, and draws one list at a time as
 * cards whose buttons follow the links on each participant. Confirming and cancelling share one
 * guard, and both read the two lists again afterwards through `fetchLists`, unless the
 * cancellation was refused or failed with an internal error. Each list tracks its own latest
 * answer, so overlapping fetches can't put an older list over a newer one. The error lines live in
 * `mapper`, which changes in place, so a `redraw` has to follow each change.
 */
import { useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import type { Event } from '../../model/Event';
import type { Participant } from '../../model/Participant';
import type { NumberPageProps } from '../../pages';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { ErrorMapper } from '../../services/ErrorMapper';
import { answerLost } from '../../services/answerLost';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { confirmDialog } from '../common/confirmDialog';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { GeneralErrors, RecordFormFrame, RecordFormPlaceholder } from '../common/RecordFormFrame';
import { showInternalError } from '../common/showInternalError';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { tellLostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';
import { useOneAtATime } from '../common/useOneAtATime';
import { useRecordLoad } from '../common/useRecordLoad';
import { EventTabButton } from './EventTabButton';
import { hasPrice, isPriced } from './eventRules';

/**
 * Spread after the action's own style in the card, so these sizes win over whatever that style
 * sets.
 */
const smallButtonSx = { width: 95, minWidth: 95, minHeight: 20, py: 0, fontSize: 12, textTransform: 'none' };

interface CardAction {
  /**
   * Also the React key of the button, so the labels within one card must differ.
   */
  readonly label: string;
  readonly sx: object;
  readonly onClick: () => void;
}

/**
 * Knows nothing of links or lists: the page decides the actions, and an empty array leaves the
 * button column out. The payment text depends on the event's price, not on the participant alone.
 */
function ParticipantCard({
  participant,
  event,
  actions,
}: {
  readonly participant: Participant;
  readonly event: Event;
  readonly actions: readonly CardAction[];
}) {
  // Anything but true counts as unpaid, a missing value included.
  const paid = participant.hasPaid === true;
  return (
    <Card variant="outlined" sx={{ mb: 1, p: 1, display: 'flex', gap: 1, alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {participant.name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap variant="body2">
              {participant.email}
            </Typography>
            <Typography noWrap variant="body2">
              {participant.mobile}
            </Typography>
          </Box>
          {hasPrice(event.price) && (
            <Typography variant="body2" sx={{ color: paid ? green[700] : red[700] }}>
              {paid ? 'Betalt' : 'Ubetalt'}
            </Typography>
          )}
        </Box>
      </Box>
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {actions.map((action) => (
            <Button
              key={action.label}
              variant="contained"
              size="small"
              sx={{ ...action.sx, ...smallButtonSx }}
              onClick={action.onClick}
            >
              {action.label}
            </Button>
          ))}
        </Box>
      )}
    </Card>
  );
}

/**
 * Null means that no answer has arrived yet; an empty array is an answer with nobody in it.
 */
type Lists = { readonly unconfirmed: Participant[] | null; readonly confirmed: Participant[] | null };

/** The sign-ups of one event, unconfirmed and confirmed: confirming opens the confirmation page, cancelling asks first. */
export function ParticipantsPage({ number }: NumberPageProps) {
  // The initializer runs once, so every render works with the same service.
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  // One guard for both actions on all cards, rather than one for each button.
  const once = useOneAtATime();
  // The service's messages of a refused cancellation; none belongs to a field here.
  const [mapper] = useState(ErrorMapper.initNoFields);
  // React can't see changes inside `mapper`; raising this count forces the render that shows them.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [lists, setLists] = useState<Lists>({ unconfirmed: null, confirmed: null });
  const [showConfirmed, setShowConfirmed] = useState(false);
  // Two trackers are needed because both lists are fetched together: with a shared one, starting
  // the second fetch would make the first answer count as outdated.
  const latestUnconfirmed = useLatestAnswer();
  const latestConfirmed = useLatestAnswer();
  const { record: event, unreadable } = useRecordLoad(() => service.getEvent(number));

  // Starts both fetches without waiting for either. Lists already shown stay until their new
  // answer arrives.
  const fetchLists = () => {
    // The answers come in either order, so each one updates the state as held at that moment and
    // replaces only its own key. Spreading the `lists` of an earlier render could undo the other
    // answer.
    const fetch = (which: keyof Lists) =>
      (which === 'unconfirmed' ? latestUnconfirmed : latestConfirmed).follow(
        which === 'unconfirmed'
          ? service.getUnconfirmedParticipants(number)
          : service.getConfirmedParticipants(number),
        (list) => setLists((held) => ({ ...held, [which]: list })),
        (error, latest) => {
          // The failure of an overtaken fetch is left unsaid, since a newer one is to settle what
          // the list shows.
          if (latest) showInternalError(error);
        },
      );
    fetch('unconfirmed');
    fetch('confirmed');
  };
  // Runs alongside the event's load. As a hook it must stay above the early return below.
  useLoadOnce(fetchLists);

  // From here on `event` is known to be there, which the card and the label of `confirmedActions`
  // rely on.
  if (event === null) return <RecordFormPlaceholder unreadable={unreadable} text={Texts.unreadableEvent} />;

  const confirm = (participant: Participant) =>
    once(async () => {
      if (participant.number === null) return;
      // Waits until the confirmation page closes. What happened there isn't reported back, so the
      // lists are fetched again in any case.
      await pushPage(navigator, 'ParticipantConfirmationPage', {
        participantNumber: participant.number,
        eventNumber: number,
      });
      if (!isMounted()) return;
      // Removes the lines of an earlier refused cancellation, which would otherwise stay above the
      // new lists.
      mapper.clear();
      redraw();
      fetchLists();
    });

  const cancel = (participant: Participant) =>
    once(async () => {
      if (participant.number === null) return;
      const yes = await confirmDialog(navigator, { title: 'Bekreft kansellering' });
      // The page may have been closed while the dialog was open; then nothing is sent, even after
      // a yes.
      if (!yes || !isMounted()) return;
      mapper.clear();
      redraw();
      try {
        await service.cancelParticipant(number, participant.number);
      } catch (error) {
        if (!isMounted()) return;
        // Three outcomes: a refusal shows the service's messages and keeps the lists, a lost
        // answer reads them again because the cancellation may have gone through, and anything
        // else is an internal error.
        if (error instanceof RestException) {
          mapper.mapErrors(error.errors);
          redraw();
          showValidationSnackbar(Texts.invalidInput);
        } else if (answerLost(error)) {
          // The lists read again show whether it went: a cancelled participant offers no cancellation.
          console.log('Error occurred : ' + String(error));
          // `done` is worked into the message, which asks the user to check whether "deltageren
          // ble kansellert" before trying again.
          await tellLostAnswer({
            done: 'deltageren ble kansellert',
            reread: async () => {
              fetchLists();
              return false;
            },
          });
        } else {
          showInternalError(error);
        }
        // Keeps a failed cancellation from reaching the fetch below, which is for success only.
        return;
      }
      if (isMounted()) fetchLists();
    });

  const cancelAction = (participant: Participant, label: string): CardAction => ({
    label,
    sx: Constants.raisedButtonRedStyle,
    onClick: () => void cancel(participant),
  });
  // A participant with neither link gets an empty array, and so a card without buttons.
  const unconfirmedActions = (participant: Participant): CardAction[] => [
    ...(participant._links?.confirm
      ? [{ label: 'Bekreft', sx: Constants.raisedButtonGreyStyle, onClick: () => void confirm(participant) }]
      : []),
    ...(participant._links?.cancel ? [cancelAction(participant, 'Kanseller')] : []),
  ];
  // At a price of 1490 the label is "Kanseller/krediter"; at 0 or null it is "Kanseller". The call
  // behind both is the same.
  const confirmedActions = (participant: Participant): CardAction[] =>
    participant._links?.cancel
      ? [cancelAction(participant, isPriced(event.price) ? 'Kanseller/krediter' : 'Kanseller')]
      : [];

  const { unconfirmed, confirmed } = lists;
  // Only the unconfirmed list holds back the whole view, also while its first fetch is still open.
  if (unconfirmed === null) {
    return (
      <RecordFormFrame>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
          <Typography>Ingen data.</Typography>
        </Box>
      </RecordFormFrame>
    );
  }
  // Can be null when the confirmed list hasn't arrived: its tab then counts 0 and the list box is
  // left out, while tabs and heading stay.
  const shown = showConfirmed ? confirmed : unconfirmed;
  return (
    <RecordFormFrame>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <EventTabButton
          text="Ubekreftet ("
          count={unconfirmed.length}
          chosen={!showConfirmed}
          onClick={() => setShowConfirmed(false)}
        />
        <EventTabButton
          text="Bekreftet ("
          count={confirmed?.length ?? 0}
          chosen={showConfirmed}
          onClick={() => setShowConfirmed(true)}
        />
      </Box>
      <Box sx={{ my: 1 }}>
        <GeneralErrors lines={mapper.generalErrors} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, mb: 1 }}>
        {showConfirmed ? 'Bekreftet' : 'Ubekreftet'}
      </Typography>
      {shown !== null && (
        <Paper variant="outlined" data-testid="participantList" sx={{ p: 1, minHeight: 48 }}>
          {shown.map((participant, index) => (
            <ParticipantCard
              key={participant.number ?? `i${index}`}
              participant={participant}
              event={event}
              actions={showConfirmed ? confirmedActions(participant) : unconfirmedActions(participant)}
            />
          ))}
        </Paper>
      )}
    </RecordFormFrame>
  );
}
