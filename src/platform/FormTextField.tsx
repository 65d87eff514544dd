/**
 * The toolkit's form text field on a MUI text field. Its `name` (the widget key) is the input's
 * `name` and `data-testid`; its hint is the placeholder; the message of its validator shows under it (MUI
 * helper text, error state) after the form's `validate()`.
 *
 * Its text comes from, in this order: `value` (controlled by the page, which learns of edits through
 * `onChanged`), `controller` (a `TextController` the page reads and writes), or its own state starting at
 * `initialValue`. Every edit of the user runs the edit chain (input filter, formatters, length limit) and
 * the caret stays where the chain puts it.
 *
 * The input's text is the browser's: a keystroke that the chain takes as typed is not rendered again, and
 * a change of the controller's text is written into the input; the field renders only when what it shows
 * around the text changes (its message, the label's place when the text becomes empty or not).
 */
import {
  useCallback,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEventHandler,
  type InputHTMLAttributes,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useFormField } from './Form.tsx';
import { TextController } from './TextController.ts';
import { applyEdit, type TextEditValue, type TextInputFormatter } from './TextInputFormatter.ts';

/** The keyboard to offer on a phone. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'signedDecimal' | 'email' | 'phone' | 'url';

export interface FormTextFieldProps {
  /** The widget key: the input's `name` and `data-testid`. */
  readonly name: string;
  readonly label?: ReactNode;
  /** The hint. */
  readonly placeholder?: string;
  /** The starting text of a field without `value` or `controller`. */
  readonly initialValue?: string;
  readonly controller?: TextController;
  /** The text, when the page holds it. */
  readonly value?: string;
  /** Called with the text after every edit of the user. */
  readonly onChanged?: (value: string) => void;
  /** Answers the field's message for its text, or null when it passes. */
  readonly validator?: (value: string) => string | null;
  /**
   * The message under the field, when a model checks it in place of a validator (the lines of an editor,
   * whose closed panels hold no fields); null for none.
   */
  readonly errorText?: string | null;
  /** Writes the text into the record when the form is saved. */
  readonly onSaved?: (value: string) => void;
  /** The characters (or pieces) that may stand in the text, such as /[\d+\-.,]/; the rest is removed. */
  readonly inputFilter?: RegExp;
  /** Formatters run after the filter, in order (such as `NumberTextInputFormatter`). */
  readonly formatters?: readonly TextInputFormatter[];
  /** The most characters the text may hold. */
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardType;
  /** Grows to as many lines as its text needs (up to `maxRows`, when given). */
  readonly multiline?: boolean;
  readonly minRows?: number;
  readonly maxRows?: number;
  /** Shows dots in place of the text (a password). */
  readonly obscureText?: boolean;
  readonly readOnly?: boolean;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  /** "sentences": sentences start with a capital. */
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** False turns autocorrection (and spell checking) off. */
  readonly autoCorrect?: boolean;
  /** The browser's autofill hint ("username", "current-password", "off"...). */
  readonly autoComplete?: string;
  readonly onTap?: MouseEventHandler<HTMLDivElement>;
  readonly onFocus?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  readonly onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Default 'standard' (the toolkit's underlined field). */
  readonly variant?: 'standard' | 'outlined' | 'filled';
  /** Default true. */
  readonly fullWidth?: boolean;
  readonly size?: 'small' | 'medium';
  readonly sx?: TextFieldProps['sx'];
  /** Further slot props of the MUI text field (adornments and the like). */
  readonly slotProps?: TextFieldProps['slotProps'];
}

function isApple(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
}

/** The phone keyboard, by `inputMode` only: the input stays of type text, whose caret can be set. */
function inputModeOf(
  keyboardType: KeyboardType,
): 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url' | undefined {
  switch (keyboardType) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'signedDecimal':
      // iOS's decimal pad has no minus key; its full keyboard has.
      return isApple() ? 'text' : 'decimal';
    case 'email':
      return 'email';
    case 'phone':
      return 'tel';
    case 'url':
      return 'url';
    default:
      return undefined;
  }
}

/** Whether the browser sizes a textarea to its text by CSS (`field-sizing: content`). */
const SIZES_TO_CONTENT =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

function multilineStyle(rows: number, maxRows: number | undefined) {
  return {
    '& textarea': {
      fieldSizing: 'content',
      minHeight: `${rows}lh`,
      ...(maxRows !== undefined ? { maxHeight: `${maxRows}lh` } : {}),
    },
  };
}

/**
 * What MUI hands the element it renders, less its `value`: MUI reads the value to know whether the field is
 * filled, but the element's text is the browser's and `FormTextField`'s.
 */
type BrowserElementProps<A, E> = Omit<A, 'value'> & {
  readonly value?: unknown;
  readonly ref?: Ref<E>;
};

function BrowserInput({
  value: _shown,
  ...props
}: BrowserElementProps<InputHTMLAttributes<HTMLInputElement>, HTMLInputElement>) {
  return <input {...props} />;
}

/**
 * A plain textarea in place of MUI's self-sizing one, which measures its height after every render of the
 * field (a forced layout each time).
 */
function BrowserTextarea({
  value: _shown,
  type: _type,
  ...props
}: BrowserElementProps<
  TextareaHTMLAttributes<HTMLTextAreaElement> & { readonly type?: string },
  HTMLTextAreaElement
>) {
  return <textarea {...props} />;
}

function browserInput(input: NonNullable<TextFieldProps['slotProps']>['input'], multiline: boolean) {
  return {
    ...(typeof input === 'object' ? input : {}),
    inputComponent: multiline ? BrowserTextarea : BrowserInput,
  };
}

/** Without CSS sizing: the textarea's height from its text, within `rows` and `maxRows` lines. */
function fitHeight(input: HTMLTextAreaElement, rows: number, maxRows: number | undefined): void {
  const style = getComputedStyle(input);
  const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4375;
  input.style.height = 'auto';
  const lines = Math.max(rows, Math.ceil(input.scrollHeight / line));
  input.style.height = `${Math.min(lines, maxRows ?? lines) * line}px`;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function FormTextField(props: FormTextFieldProps) {
  const {
    name,
    label,
    placeholder,
    initialValue = '',
    controller,
    value,
    onChanged,
    validator,
    errorText: givenErrorText,
    onSaved,
    inputFilter,
    formatters,
    maxLength,
    keyboardType = 'text',
    multiline = false,
    minRows,
    maxRows,
    obscureText = false,
    readOnly = false,
    disabled = false,
    autoFocus,
    autoCapitalize,
    autoCorrect = true,
    autoComplete,
    onTap,
    onFocus,
    onBlur,
    inputRef,
    variant = 'standard',
    fullWidth = true,
    size,
    sx,
    slotProps,
  } = props;
  const id = useId();
  const [ownController] = useState(() => new TextController(initialValue));
  const source = controller ?? ownController;
  const controlled = value !== undefined;
  // The text as of this render. The input itself is the browser's: a keystroke that the edit chain takes
  // as typed changes no React state, so the input may hold a newer text until the next render.
  const text = controlled ? value : source.text;
  const [mountText] = useState(text);

  // The text as of the last edit or redraw, for validators called before the next redraw.
  const latestText = useRef(text);
  // Whether the last render showed an empty text: MUI's filled state (the label's place) follows it.
  const shownEmpty = useRef(text === '');
  useLayoutEffect(() => {
    latestText.current = text;
    shownEmpty.current = text === '';
  });
  const readText = () => (controlled ? latestText.current : source.text);
  const writeText = (next: string) => {
    latestText.current = next;
    if (!controlled) source.setText(next);
  };

  const { errorText: ownErrorText } = useFormField({
    validate: () => validator?.(readText()) ?? null,
    save: () => onSaved?.(readText()),
    reset: () => {
      writeText(initialValue);
      if (controlled) onChanged?.(initialValue);
    },
  });
  const errorText = givenErrorText !== undefined ? givenErrorText : ownErrorText;

  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const setElement = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rows = minRows ?? 1;

  /**
   * Puts `next` into the input, when it holds another text; redraws only when the text's emptiness changes
   * from what the field shows around it. A multiline field takes the height of its text: by CSS where the
   * browser can, otherwise measured once per change of its text (never after a redraw, which would force a
   * layout each time).
   */
  const showText = (next: string) => {
    const input = element.current;
    if (input && input.value !== next) {
      input.value = next;
      if (multiline && !SIZES_TO_CONTENT && input instanceof HTMLTextAreaElement)
        fitHeight(input, rows, maxRows);
    }
    if ((next === '') !== shownEmpty.current) redraw();
  };
  const showControllerText = useEffectEvent(() => showText(source.text));
  const showRenderedText = useEffectEvent(() => showText(text));
  // A change of the controller's text by the page (a product picked, a sum worked out) goes into the input
  // without a render.
  useLayoutEffect(() => {
    if (controlled) return;
    showControllerText();
    return source.subscribe(showControllerText);
  }, [source, controlled]);
  // A text that the page holds, after each render of it.
  useLayoutEffect(() => {
    if (controlled) showRenderedText();
  });
  useLayoutEffect(() => {
    const input = element.current;
    if (multiline && !SIZES_TO_CONTENT && input instanceof HTMLTextAreaElement)
      fitHeight(input, rows, maxRows);
  }, [multiline, rows, maxRows]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const oldText = readText();
    const raw = input.value;
    const rawStart = input.selectionStart ?? raw.length;
    const rawEnd = input.selectionEnd ?? rawStart;
    // Where the caret stood before the edit: behind the edited stretch of the old text.
    const oldCaret = Math.min(Math.max(rawEnd - (raw.length - oldText.length), 0), oldText.length);
    const oldValue: TextEditValue = { text: oldText, selectionStart: oldCaret, selectionEnd: oldCaret };
    const edited = applyEdit(
      oldValue,
      { text: raw, selectionStart: rawStart, selectionEnd: rawEnd },
      { inputFilter, formatters, maxLength },
    );
    // The input holds what the user typed: it is written only when the chain changed it (which puts the
    // caret at the end, so the caret follows).
    showText(edited.text);
    // Setting the selection forces a layout: only when the caret is not where the edit put it already.
    if (
      input.ownerDocument.activeElement === input &&
      (input.selectionStart !== edited.selectionStart || input.selectionEnd !== edited.selectionEnd)
    ) {
      input.setSelectionRange(edited.selectionStart, edited.selectionEnd);
    }
    if (edited.text !== oldText) {
      writeText(edited.text);
      onChanged?.(edited.text);
    }
    // A page that holds the text may keep the old one: the render puts it back.
    if (controlled) redraw();
  };

  const htmlInput = {
    'data-testid': name,
    defaultValue: mountText,
    maxLength,
    inputMode: inputModeOf(keyboardType),
    autoCapitalize,
    autoCorrect: autoCorrect ? undefined : 'off',
    spellCheck: autoCorrect ? undefined : false,
    readOnly,
    ...(typeof slotProps?.htmlInput === 'object' ? slotProps.htmlInput : {}),
  };

  return (
    <TextField
      id={id}
      name={name}
      label={label}
      placeholder={placeholder}
      value={text}
      onChange={onChange}
      onFocus={onFocus}
      onBlur={onBlur}
      onClick={onTap}
      inputRef={setElement}
      type={multiline ? undefined : obscureText ? 'password' : 'text'}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      multiline={multiline}
      rows={multiline ? rows : undefined}
      disabled={disabled}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      variant={variant}
      fullWidth={fullWidth}
      size={size}
      sx={multiline ? [multilineStyle(rows, maxRows), ...(Array.isArray(sx) ? sx : [sx])] : sx}
      slotProps={{
        ...slotProps,
        htmlInput,
        input: browserInput(slotProps?.input, multiline),
      }}
    />
  );
}
