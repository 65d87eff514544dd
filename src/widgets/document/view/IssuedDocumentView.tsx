import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Attachment } from '../../../model/Attachment';
import type { SendHistory } from '../../../model/SendHistory';
import { locator } from '../../../platform/locator';
import { useMounted, useNavigator } from '../../../platform/Navigator';
import { answerLost } from '../../../services/answerLost';
import { RestService } from '../../../services/RestService';
import { confirmDialog } from '../../common/confirmDialog';
import { showValidationSnackbar } from '../../common/showValidationSnackbar';
import { tellLostAnswer } from '../../common/tellLostAnswer';
import { useLoadOnce } from '../../common/useLoadOnce';
import { AttachmentsSection } from './AttachmentsSection';
import { DocumentHeading } from './DocumentHeading';
import { DocumentViewFrame } from './DocumentViewFrame';
import { SendHistorySection } from './SendHistorySection';
import { ViewActions, type ViewAction } from './ViewActions';

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** The ending of an issued document at the service (a rejection, a cancellation), offered by its state. */
export interface EndingAction<I> {
  readonly label: string;
  shown(info: I): boolean;
  /** True when the service took it. */
  request(rest: RestService): Promise<boolean>;
  /** The list route shown, with only the home page beneath it, once the service took it. */
  readonly listRoute: string;
  /** Shown in red when the service refused it, or it failed with no lost answer; the page stays as it was. */
  readonly refused: string;
  /** What may have happened when its answer was lost, for `Texts.noAnswer` ("tilbudet ble avslått"). */
  readonly done: string;
}

/** What a view page shows of its document once it is in. */
export interface IssuedDocumentParts {
  readonly title: string;
  readonly onCopy: () => void;
  /** The card with the details and the picture that opens the PDF. */
  readonly details: ReactNode;
  readonly attachments?: readonly Attachment[];
  /** The follow-up actions, in the order shown. */
  readonly actions: readonly ViewAction[];
}

export interface IssuedDocumentViewProps<D, I> {
  fetchDocument(rest: RestService): Promise<D | null>;
  fetchViewInfo(rest: RestService): Promise<I | null>;
  fetchHistory(rest: RestService): Promise<SendHistory[]>;
  /** Shown in place of the progress indicator when the document could not be read. */
  readonly unreadable: string;
  /**
   * The page's parts; `info` is null until the state and related documents are in (or when they did not
   * come), `history` until the dispatch history is in.
   */
  parts(document: D, info: I | null, history: readonly SendHistory[] | null): IssuedDocumentParts;
  readonly ending: EndingAction<I>;
}

/**
 * An issued offer or order confirmation: its heading with "Kopier", its details, attachments and send
 * history, and the actions that its state and related documents allow. The state is asked for once the
 * document is in; the history comes beside it.
 */
export function IssuedDocumentView<D, I>(props: IssuedDocumentViewProps<D, I>) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [rest] = useState(() => locator.get(RestService));
  const [document, setDocument] = useState<D | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [info, setInfo] = useState<I | null>(null);
  const [history, setHistory] = useState<SendHistory[] | null>(null);
  const [ending, setEnding] = useState(false);

  useLoadOnce(() => {
    void (async () => {
      const answer = await props.fetchDocument(rest);
      if (!mounted()) return;
      if (answer === null) {
        setUnreadable(true);
        return;
      }
      setDocument(answer);
      const viewInfo = await props.fetchViewInfo(rest);
      if (mounted()) setInfo(viewInfo);
    })().catch((error: unknown) => {
      logError(error);
      if (mounted()) setUnreadable(true);
    });
    props.fetchHistory(rest).then((lines) => {
      if (mounted()) setHistory(lines);
    }, logError);
  });

  if (document === null) {
    return <DocumentViewFrame loaded={false} notFound={unreadable ? props.unreadable : null} />;
  }

  const openList = () => void navigator.pushNamedAndRemoveUntil(props.ending.listRoute, '/LoggedIn');

  /**
   * The state read again after an ending whose answer was lost, and shown: one that no longer allows the
   * ending has ended (or can end no more), and the page goes on as after success.
   */
  const rereadEnding = async () => {
    const now = await props.fetchViewInfo(rest);
    if (!mounted() || now === null) return false;
    setInfo(now);
    if (props.ending.shown(now)) return false;
    openList();
    return true;
  };

  /** Sends the ending; answers whether the page is leaving. */
  const sendEnding = async (): Promise<boolean> => {
    let taken = false;
    try {
      taken = await props.ending.request(rest);
    } catch (error) {
      logError(error);
      if (answerLost(error) && mounted())
        return tellLostAnswer({ done: props.ending.done, reread: rereadEnding });
    }
    if (taken) {
      openList();
      return true;
    }
    if (mounted()) showValidationSnackbar(props.ending.refused);
    return false;
  };

  const end = async () => {
    if (ending) return;
    const confirmed = await confirmDialog(navigator, { title: 'Er du sikker?' });
    if (!confirmed || !mounted()) return;
    setEnding(true);
    if (!(await sendEnding()) && mounted()) setEnding(false);
  };

  const parts = props.parts(document, info, history);
  const actions: ViewAction[] = [
    ...parts.actions,
    {
      label: props.ending.label,
      shown: info !== null && props.ending.shown(info) && !ending,
      onClick: () => void end(),
    },
  ];

  return (
    <DocumentViewFrame loaded>
      <DocumentHeading title={parts.title} onCopy={parts.onCopy} />
      {parts.details}
      <Box>
        <AttachmentsSection attachments={parts.attachments ?? []} rest={rest} />
        <SendHistorySection history={history} />
      </Box>
      <ViewActions actions={actions} />
      {ending && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={props.ending.label} />
        </Box>
      )}
    </DocumentViewFrame>
  );
}
