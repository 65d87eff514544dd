/**
 * The toolkit's form: a form holds fields; `validate()` runs every field's
 * validator, shows each message under its field and answers whether all passed; `save()` makes every field
 * write its value into the record (its `onSaved`). Validation happens only when asked.
 *
 * A field belongs to the form while it is mounted, shown or not: the tabs of an editor are all built and
 * only the selected one shown (`Offstage`), so `validate()` reaches the fields of hidden tabs too, and a
 * field that a page leaves out (a shipment method not chosen) is not checked.
 *
 * Validators run with the values of the last redraw: a handler that changes page state and then wants the
 * fields to see it calls `revalidate()`, which validates after that redraw.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';

/** What the form asks of each field. */
export interface FormFieldHandle {
  /** Runs the validator, shows its message (or none) and answers whether it passed. */
  validate(): boolean;
  /** Writes the field's value into the record. */
  save(): void;
  /** Puts the field back to its initial value and removes its message. */
  reset(): void;
  /** Whether the field shows a message now; a field without it is never checked again by `recheckShown`. */
  showsMessage?(): boolean;
}

export class FormController {
  private readonly fields = new Set<FormFieldHandle>();
  private waiting: Array<(valid: boolean) => void> = [];
  /** Set by the mounted `Form`: asks it for a redraw. */
  requestRedraw: (() => void) | null = null;

  /** Adds a field; answers its removal. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, also after a failure) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Every field writes its value into the record. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /**
   * Checks again only the fields that show a message: after the messages that the service filed were
   * forgotten (the user edited), a field no longer shows an old one, while a field that was never checked
   * shows nothing new.
   */
  recheckShown(): void {
    for (const field of [...this.fields]) {
      if (field.showsMessage?.() === true) field.validate();
    }
  }

  /** Every field goes back to its initial value, without messages. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** Validates after the next redraw, so that the validators see state set just before; answers whether
   * all passed. */
  revalidate(): Promise<boolean> {
    const answer = new Promise<boolean>((resolve) => this.waiting.push(resolve));
    if (this.requestRedraw) this.requestRedraw();
    else this.flush();
    return answer;
  }

  /** Runs the validations that wait for a redraw (the mounted `Form` calls it after each). */
  flush(): void {
    if (this.waiting.length === 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    const valid = this.validate();
    for (const resolve of waiting) resolve(valid);
  }
}

/** The form of a page: one controller for the page's lifetime (the toolkit's form key). */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export interface FormProps {
  readonly form: FormController;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** Holds the fields inside it for `form`. Renders a `<form>` that never submits itself. */
export function Form({ form, children, className }: FormProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    form.requestRedraw = redraw;
    return () => {
      if (form.requestRedraw === redraw) form.requestRedraw = null;
    };
  }, [form]);
  // After every redraw (the fields' validators are then those of this redraw).
  useEffect(() => {
    form.flush();
  });
  return (
    <FormContext.Provider value={form}>
      <form noValidate className={className} onSubmit={(event: FormEvent) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The form around the component, if any. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}

export interface FormFieldOptions {
  /** Answers the field's message, or null when it passes. */
  readonly validate?: () => string | null;
  /** Writes the field's value into the record. */
  readonly save?: () => void;
  /** Puts the field's value back to its initial one. */
  readonly reset?: () => void;
}

/**
 * Makes a component a field of the surrounding form (any kind of field: text, choice, date); answers the
 * message to show under it, set by the last validation. Outside a form the field is simply never asked.
 */
export function useFormField(options: FormFieldOptions): { readonly errorText: string | null } {
  const form = useFormController();
  const [errorText, setErrorText] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validate?.() ?? null;
        shown.current = message;
        setErrorText(message);
        return message === null;
      },
      save() {
        latest.current.save?.();
      },
      reset() {
        latest.current.reset?.();
        shown.current = null;
        setErrorText(null);
      },
      showsMessage() {
        return shown.current !== null;
      },
    });
  }, [form]);
  return { errorText };
}
