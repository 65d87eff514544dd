import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../model/defineRecord';
import type { ResponseError } from '../../model/ResponseError';
import type { FormController } from '../../platform/Form';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { answerLost } from '../../services/answerLost';
import { RestException } from '../../services/RestException';
import { Constants } from '../common/Constants';
import { confirmDelete } from '../common/confirmDelete';
import { showPreviewDialog } from './showPreviewDialog';
import { Texts } from '../common/texts';

export const RECIPIENT_REQUIRED = 'Mottager er påkrevd';
const NOT_KNOWN_SAVED = Texts.noAnswer('kladden ble lagret');
const NOT_KNOWN_DELETED = Texts.noAnswer('kladden ble slettet');

/** What the actions do to the form's error mapper. */
export interface ActionErrorMapper {
  mapErrors(errors: readonly ResponseError[]): void;
  clear(): void;
}

/** The editor that the shared actions work on. */
export interface DraftActionsConfig {
  readonly form: FormController;
  readonly errorMapper: ActionErrorMapper;
  /** Redraws the editor (after the mapper changed). */
  readonly redraw: () => void;
  /** Empties the lines' error marks. */
  readonly clearLineMarks: () => void;
  /** Clears the marks of the customer and details tabs. */
  readonly clearTabMarks: () => void;
  /** The tab marks stay until a save starts, rather than being cleared by every "continue". */
  readonly tabMarksUntilSave?: boolean;
  /** Whether the draft has a customer with a number. */
  readonly hasRecipient: () => boolean;
  /** Marks the customer tab. */
  readonly markRecipient: () => void;
  /** A further check before sending (an offer of kr 0): its message, or null. */
  readonly checkBeforeSend?: () => string | null;
  /** Saves the draft (creating it or replacing it); answers its number, or null when none came back. */
  readonly saveDraft: () => Promise<number | null>;
  /** Whether the draft has been saved (it has a number): a save then replaces it. */
  readonly isSaved: () => boolean;
  /** The draft as a save sends it. */
  readonly sentForm: () => JsonObject | null;
  /**
   * Looks among the saved drafts for the one that a creation sending `sent` made, and takes over its
   * number; answers whether it found one. Throws when the drafts cannot be read.
   */
  readonly adoptCreated: (sent: JsonObject) => Promise<boolean>;
  /** Whether the saved draft is still among the service's drafts; throws when they cannot be read. */
  readonly isStillSaved: () => Promise<boolean>;
  /** Renders the draft; answers the Base64 text of the image, or nothing. */
  readonly preview: () => Promise<string | null>;
  /** Deletes the saved draft; answers whether the service accepted it. */
  readonly deleteDraft: () => Promise<boolean>;
  /** Opens the send page for the saved draft's number; answers what it is popped with, or null when no
   * send page can open. */
  readonly openSendPage: (draftNumber: number) => Promise<unknown> | null;
}

export interface DraftActions {
  /** "FORTSETT TIL UTSENDELSE". */
  readonly continueToSend: () => Promise<void>;
  /** "LAGRE SOM KLADD". */
  readonly saveAsDraft: () => Promise<void>;
  /** "FORHÅNDSVISNING". */
  readonly showPreview: () => Promise<void>;
  /** "SLETT KLADD". */
  readonly deleteDraft: () => Promise<void>;
  /** A save or deletion is under way: the buttons that start one do nothing meanwhile. */
  readonly busy: boolean;
}

const red = (text: string) => showSnackBar({ text, background: Constants.errorColor });

/**
 * The actions of the document editors' actions tab: continue to sending, save as draft, preview and delete,
 * with the service's field errors put under the fields. While a save or a deletion runs, a second tap on
 * its buttons does nothing, so that a double tap makes no second draft.
 */
export function useDraftActions(config: DraftActionsConfig): DraftActions {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const running = useRef(false);
  // A second tap while a preview loads would ask again and stack a second dialog.
  const previewing = useRef(false);
  const [busy, setBusy] = useState(false);
  // What a creation whose answer was lost sent, until the draft it may have made is found or known absent:
  // meanwhile no save creates another.
  const lostCreation = useRef<JsonObject | null>(null);
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });

  const setRunning = (value: boolean) => {
    running.current = value;
    if (isMounted()) setBusy(value);
  };

  /**
   * Reads the saved drafts for the one that the lost creation made and takes it over: answers whether it
   * was found, or null when the drafts could not be read.
   */
  const lookForLostCreation = async (sent: JsonObject): Promise<boolean | null> => {
    try {
      const found = await latest.current.adoptCreated(sent);
      if (found) lostCreation.current = null;
      return found;
    } catch (error) {
      console.error('Error occurred : ', error);
      return null;
    }
  };

  /** The save itself; field errors go under the fields. Answers the number, or null after a failure. */
  const save = async (): Promise<number | null> => {
    const c = latest.current;
    c.clearTabMarks();
    c.clearLineMarks();
    // A lost creation may have been done since it was last looked for (an answer past the time limit):
    // only once its draft is known not to be there is the draft created.
    const lost = lostCreation.current;
    if (lost !== null && !c.isSaved()) {
      if ((await lookForLostCreation(lost)) === null) {
        red(NOT_KNOWN_SAVED);
        return null;
      }
      lostCreation.current = null;
    }
    const creation = c.isSaved() ? null : c.sentForm();
    try {
      return await c.saveDraft();
    } catch (error) {
      if (error instanceof RestException) {
        c.errorMapper.mapErrors(error.errors);
        c.redraw();
        await c.form.revalidate();
        red(Texts.invalidFields);
      } else if (answerLost(error)) {
        console.error('Error occurred : ', error);
        if (creation === null) {
          // A save of a saved draft replaces it: doing it once more does no harm.
          red(Texts.saveAgainSafe);
        } else {
          // The draft may exist without the editor knowing its number: a second creation would double it.
          lostCreation.current = creation;
          red(NOT_KNOWN_SAVED);
          await lookForLostCreation(creation);
        }
      } else {
        console.error('Error occurred : ', error);
        red(Texts.internalError);
      }
      return null;
    }
  };

  /** Validates, writes the fields into the draft and saves it, one save at a time. */
  const validateAndSave = async (): Promise<number | null> => {
    const c = latest.current;
    if (!c.form.validate()) {
      red(Texts.invalidFields);
      return null;
    }
    c.form.save();
    setRunning(true);
    try {
      const number = await save();
      if (number === null) console.log('no draft number');
      return number;
    } finally {
      setRunning(false);
    }
  };

  const continueToSend = async () => {
    if (running.current) return;
    const c = latest.current;
    c.clearLineMarks();
    if (!c.tabMarksUntilSave) c.clearTabMarks();
    c.errorMapper.clear();
    c.redraw();
    if (!c.hasRecipient()) {
      c.markRecipient();
      red(RECIPIENT_REQUIRED);
      return;
    }
    const refusal = c.checkBeforeSend?.() ?? null;
    if (refusal !== null) {
      red(refusal);
      return;
    }
    const number = await validateAndSave();
    if (number === null || !isMounted()) return;
    const closed = latest.current.openSendPage(number);
    if (closed && (await closed) !== undefined) console.log('back from send page');
  };

  const saveAsDraft = async () => {
    if (running.current) return;
    const c = latest.current;
    c.clearLineMarks();
    c.errorMapper.clear();
    c.redraw();
    const number = await validateAndSave();
    if (number === null || !isMounted()) return;
    void navigator.pushNamedAndRemoveUntil('/LoggedIn', () => false);
  };

  const showPreview = async () => {
    if (previewing.current) return;
    const c = latest.current;
    c.form.save();
    let image: string | null;
    previewing.current = true;
    try {
      image = await c.preview();
    } catch (error) {
      console.error('Error occurred : ', error);
      red(Texts.internalError);
      return;
    } finally {
      previewing.current = false;
    }
    if (!image) {
      console.log('no preview');
      return;
    }
    if (isMounted()) void showPreviewDialog(navigator, image);
  };

  const deleteDraft = async () => {
    if (running.current) return;
    if (!(await confirmDelete(navigator)) || running.current) return;
    const c = latest.current;
    c.errorMapper.clear();
    c.redraw();
    setRunning(true);
    let accepted = false;
    try {
      accepted = await c.deleteDraft();
    } catch (error) {
      console.error('Error occurred : ', error);
      if (answerLost(error)) {
        // A draft that is gone was deleted; one still there is offered for deletion again.
        accepted = await c.isStillSaved().then(
          (saved) => !saved,
          (readError: unknown) => {
            console.error('Error occurred : ', readError);
            return false;
          },
        );
        if (!accepted) {
          red(NOT_KNOWN_DELETED);
          return;
        }
      }
    } finally {
      setRunning(false);
    }
    // A refused deletion leaves the draft on the service: the editor stays with it.
    if (!accepted) {
      red(Texts.internalError);
      return;
    }
    if (!isMounted()) return;
    void navigator.pushNamedAndRemoveUntil('/Overview', '/LoggedIn');
    // Without the overview in the app the home page shows instead of a deleted draft.
    if (navigator.routes().at(-1)?.name !== '/Overview') {
      void navigator.pushNamedAndRemoveUntil('/LoggedIn', () => false);
    }
  };

  return { continueToSend, saveAsDraft, showPreview, deleteDraft, busy };
}
