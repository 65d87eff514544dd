import { useReducer, useState } from 'react';
import type { FormController } from '../../platform/Form';
import { useMounted } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { answerLost } from '../../services/answerLost';
import { RestException } from '../../services/RestException';
import { Constants } from './Constants';
import { showValidationSnackbar } from './showValidationSnackbar';
import { tellLostAnswer, type LostAnswer } from './tellLostAnswer';
import { Texts } from './texts';
import { useOneAtATime } from './useOneAtATime';

/** What a record form needs of its error mapper. */
export interface FieldErrors {
  clear(): void;
  mapErrors: (errors: RestException['errors']) => void;
}

export interface SaveOptions<T> {
  /** Sends what the saved form wrote. */
  readonly send: () => Promise<T>;
  /** After a send that succeeded, while the page is shown: the page closes or moves on. */
  readonly then: (answer: T) => void;
  /** Asked first; a no ends the save. */
  readonly confirm?: () => Promise<boolean>;
  /** A form that fails its own check is saved and sent all the same (the service checks it). */
  readonly sendUnchecked?: boolean;
  /** The snack bar of a form that fails its own check; none when absent. */
  readonly invalidText?: string;
  /** The snack bar of the service's field errors. */
  readonly fieldErrorsText: string;
  /** Default the red of failures. */
  readonly fieldErrorsBackground?: string;
  /** The page stays open after success (a send that can be repeated), so the save ends there. */
  readonly stays?: boolean;
  /** A failure that is no field error, before its snack bar says so. */
  readonly failed?: (error: unknown) => void;
  /**
   * A send whose answer was lost may have been done: the page says so rather than calling it a failure,
   * and reads again what the send would have changed. Without it, a lost answer is told as a failure.
   */
  readonly lost?: LostAnswer;
}

export interface RecordSave {
  /**
   * Clears the service's messages, checks and saves the form, and sends. The service's field errors show
   * under their fields, and the form is checked again. After success the page stays busy, as it is leaving,
   * unless the save `stays`.
   */
  save<T>(options: SaveOptions<T>): Promise<void>;
  /** Runs an action of the form (a deletion) unless one is under way. */
  once(action: () => Promise<boolean | void>): Promise<void>;
  /** A save is under way or has succeeded. */
  readonly saving: boolean;
  /** Redraws the form after its record or its messages changed. */
  readonly redraw: () => void;
}

/** The save of a record form, one action at a time: a second tap while one runs does nothing. */
export function useRecordSave(form: FormController, mapper: FieldErrors): RecordSave {
  const isMounted = useMounted();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [saving, setSaving] = useState(false);
  const once = useOneAtATime();

  const save = <T>(options: SaveOptions<T>) =>
    once(async () => {
      try {
        if (options.confirm && (!(await options.confirm()) || !isMounted())) return false;
        mapper.clear();
        redraw();
        if (!form.validate() && !options.sendUnchecked) {
          if (options.invalidText) showValidationSnackbar(options.invalidText);
          return false;
        }
        form.save();
        setSaving(true);
        const answer = await options.send();
        if (!isMounted()) return false;
        options.then(answer);
        if (!options.stays) return true;
      } catch (error) {
        if (!isMounted()) return false;
        if (error instanceof RestException) {
          mapper.mapErrors(error.errors);
          redraw();
          await form.revalidate();
          showSnackBar({
            text: options.fieldErrorsText,
            background: options.fieldErrorsBackground ?? Constants.errorColor,
          });
        } else if (options.lost && answerLost(error)) {
          options.failed?.(error);
          if (await tellLostAnswer(options.lost)) return true;
        } else {
          options.failed?.(error);
          showValidationSnackbar(Texts.internalError);
        }
      }
      if (isMounted()) setSaving(false);
      return false;
    });

  return { save, once, saving, redraw };
}
