/*
 * Renders the form and its fields into a test DOM, drives them with simulated clicks and typing,
 * and checks the input text, caret, messages and saved record. Two paths lead into the fields:
 * user events through the rendered inputs, and direct calls on a `FormController` or
 * `TextController` that the component under test hands out while it renders. Those direct calls
 * run inside `act`, so that the state they set is rendered before the next assertion. Steps within
 * a test build on each other: a later expectation often depends on a message or caret left by an
 * earlier one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NumberTextInputFormatter } from '../services/NumberTextInputFormatter.ts';
import { Form, FormController, useForm } from './Form.tsx';
import { FormSelectField } from './FormSelectField.tsx';
import { FormTextField } from './FormTextField.tsx';
import { Offstage } from './Offstage.tsx';
import { TextController, useTextController } from './TextController.ts';
import type { TextEditValue } from './TextInputFormatter.ts';

/**
 * Refuses only the empty string; a single space would pass.
 */
const required = (value: string) => (value === '' ? 'Feltet er påkrevd' : null);

/**
 * All keys are optional so that a record can start as `{}`; a key appears only when that field's
 * `onSaved` runs.
 */
interface Draft {
  name?: string;
  city?: string;
  account?: string;
}

/** Two tabs, the second one hidden, each with a required field; and a choice. */
function Editor({
  draft,
  expose,
}: {
  readonly draft: Draft;
  readonly expose: (form: FormController) => void;
}) {
  // The controller is the same object on every render, so calling `expose` again after each redraw
  // hands out the same form.
  const form = useForm();
  expose(form);
  const [tab, setTab] = useState(0);
  const [account, setAccount] = useState('');
  return (
    <Form form={form}>
      <button type="button" onClick={() => setTab(tab === 0 ? 1 : 0)}>
        Bytt fane
      </button>
      <Offstage offstage={tab !== 0}>
        <FormTextField name="name" label="Navn" validator={required} onSaved={(v) => (draft.name = v)} />
      </Offstage>
      <Offstage offstage={tab !== 1}>
        <FormTextField
          name="city"
          label="Poststed"
          initialValue="Bergen"
          validator={required}
          onSaved={(v) => (draft.city = v)}
        />
        <FormSelectField
          name="account"
          label="Bankkonto"
          value={account}
          options={[
            { value: '', label: 'Ingen' },
            { value: '1234.56.78903', label: '1234.56.78903' },
          ]}
          onChanged={setAccount}
          validator={(v) => (v === '' ? 'Velg en konto' : null)}
          onSaved={(v) => (draft.account = v)}
        />
      </Offstage>
    </Form>
  );
}

/**
 * Answers a getter instead of the form, because `form` is assigned by the callback while `Editor`
 * renders. `render` has finished that first render when it returns, so the getter finds a
 * controller.
 */
function renderEditor(draft: Draft = {}) {
  let form: FormController | null = null;
  render(<Editor draft={draft} expose={(f) => (form = f)} />);
  return () => form!;
}

describe('Form', () => {
  it('validates every field, those of hidden tabs too, and shows each message under its field', async () => {
    const user = userEvent.setup();
    const form = renderEditor();
    // This field starts as "Bergen", which `required` accepts; it must be emptied for its check to
    // fail. It sits in the hidden tab, where a test id still finds it, while a role query skips
    // inaccessible elements.
    await user.clear(screen.getByTestId('city'));

    let valid = true;
    // The answer leaves through the outer variable, and `act` renders the messages that
    // `validate()` set before they are read.
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(false);
    // Looked up by role while its tab is shown. The element stays mounted across tab changes, so
    // the same reference is used again after both switches.
    const name = screen.getByRole('textbox', { name: 'Navn' });
    expect(name).toHaveAccessibleDescription('Feltet er påkrevd');
    expect(name).toHaveAttribute('aria-invalid', 'true');
    // The hidden tab's fields were checked as well.
    expect(screen.getByTestId('city')).toHaveAttribute('aria-invalid', 'true');
    // The message is already in the DOM, but inside the offstage tab; only the switch of tabs
    // makes it visible.
    expect(screen.getByText('Velg en konto')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Bytt fane' }));
    expect(screen.getByText('Velg en konto')).toBeVisible();

    await user.type(screen.getByTestId('city'), 'Oslo');
    await user.click(screen.getByRole('combobox', { name: 'Bankkonto' }));
    // The options exist only once the drop-down has opened, hence the waiting `findByRole`.
    await user.click(await screen.findByRole('option', { name: '1234.56.78903' }));
    await user.click(screen.getByRole('button', { name: 'Bytt fane' }));
    await user.type(name, 'Fjordkaffe AS');
    // Messages stay until the next validation.
    expect(name).toHaveAttribute('aria-invalid', 'true');
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(true);
    expect(name).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText('Feltet er påkrevd')).toBeNull();
  });

  it('checks again only the fields that show a message when asked to recheck them', async () => {
    const user = userEvent.setup();
    const form = renderEditor();
    await user.clear(screen.getByTestId('city'));
    // `void` drops the boolean, so that the callback gives `act` nothing back.
    act(() => void form().validate());
    await user.type(screen.getByTestId('name'), 'Fjordkaffe AS');
    // All three fields show a message here, so all three validators run again: the name now
    // passes, while the empty city and the unchosen account fail once more.
    act(() => form().recheckShown());
    // The corrected field lost its message; the one still empty keeps it.
    expect(screen.getByTestId('name')).toHaveAttribute('aria-invalid', 'false');
    expect(screen.getByTestId('city')).toHaveAttribute('aria-invalid', 'true');
    // The recheck above set this field's remembered message to null, so `recheckShown` now skips
    // it although its text is empty again.
    await user.clear(screen.getByTestId('name'));
    act(() => form().recheckShown());
    // A field without a message is not checked: it shows none until the next validation.
    expect(screen.getByTestId('name')).toHaveAttribute('aria-invalid', 'false');
  });

  it('makes every field write its value into the record when saved', async () => {
    const user = userEvent.setup();
    const draft: Draft = {};
    const form = renderEditor(draft);
    await user.type(screen.getByTestId('name'), 'Fjordkaffe AS');
    expect(draft).toEqual({});
    act(() => form().save());
    // `save()` does not validate: the account's '' is written although its validator would refuse
    // it. The city comes from the hidden tab with its untouched initial value.
    expect(draft).toEqual({ name: 'Fjordkaffe AS', city: 'Bergen', account: '' });
  });

  it('validates after the redraw with revalidate, so that validators see the state set before', async () => {
    const user = userEvent.setup();
    // Starts as null so that "no answer yet" can be told from a refusal, which is false.
    let answer: boolean | null = null;
    function Page() {
      const form = useForm();
      const [serverMessage, setServerMessage] = useState<string | null>(null);
      // The validator closes over `serverMessage`, which is still null while this handler runs, so
      // a direct `validate()` would pass. `revalidate()` queues its answer and asks for a redraw;
      // the fields take over their new validators in layout effects, and the form's later effect
      // then runs the check with "Ugyldig postnummer".
      const refused = () => {
        setServerMessage('Ugyldig postnummer');
        void form.revalidate().then((valid) => (answer = valid));
      };
      return (
        <Form form={form}>
          <FormTextField name="zip" label="Postnummer" validator={() => serverMessage} />
          <button type="button" onClick={refused}>
            Lagre
          </button>
        </Form>
      );
    }
    render(<Page />);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(answer).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Postnummer' })).toHaveAccessibleDescription(
      'Ugyldig postnummer',
    );
  });
});

describe('FormTextField', () => {
  it('names its input by its key and shows its hint', () => {
    // There is no `Form` around it: the field then registers nowhere and still works as an input.
    render(<FormTextField name="username" label="E-post" placeholder="navn@firma.no" />);
    const input = screen.getByTestId('username');
    expect(input).toHaveAttribute('name', 'username');
    expect(input).toBe(screen.getByLabelText('E-post'));
    expect(input).toBe(screen.getByPlaceholderText('navn@firma.no'));
  });

  it('filters and formats an edit in the middle of the text and keeps the caret where the user typed', async () => {
    const user = userEvent.setup();
    // Swaps one character for one character, so the selection offsets copied by the spread still
    // fit the new text.
    const commas = (_old: TextEditValue, value: TextEditValue): TextEditValue => ({
      ...value,
      text: value.text.replaceAll('.', ','),
    });
    render(<FormTextField name="amount" label="Beløp" inputFilter={/[\d+\-.,]/} formatters={[commas]} />);
    const input = screen.getByTestId('amount') as HTMLInputElement;
    await user.type(input, '1250');
    // "x" is filtered out: the text stays, the caret stays behind "12".
    await user.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    // For a moment the input holds "12x50" with the caret at 3. The field works out the old caret
    // as 3 - (5 - 4) = 2, writes "1250" back and sets the selection again, since writing the value
    // moves the caret.
    expect(input).toHaveValue('1250');
    expect(input.selectionStart).toBe(2);
    // "." becomes "," in place, the caret behind it.
    await user.type(input, '.', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input).toHaveValue('12,50');
    expect(input.selectionStart).toBe(3);
    // Typing goes on where the caret stands.
    await user.keyboard('9');
    expect(input).toHaveValue('12,950');
    expect(input.selectionStart).toBe(4);
  });

  // Each row puts the caret at `at` in `initial`, types one character and gives the text and caret
  // expected after it. In the second row, 9 at position 3 would make "12,950", three decimals
  // where the formatter is given 2, so the old text and caret come back.
  it.each([
    {
      initial: '12',
      typed: '-',
      at: 2,
      text: '-12',
      caret: 3,
      why: 'a minus behind 12 goes in front, the length unchanged',
    },
    {
      initial: '12,50',
      typed: '9',
      at: 3,
      text: '12,50',
      caret: 3,
      why: 'a third decimal is refused; the caret stays',
    },
    { initial: '12,5', typed: '.', at: 4, text: '12,5', caret: 4, why: 'a second comma is refused' },
    { initial: '12,5', typed: '7', at: 0, text: '712,5', caret: 1, why: 'an accepted digit in front' },
    {
      initial: '',
      typed: '.',
      at: 0,
      text: '0,',
      caret: 2,
      why: 'a lone point becomes 0, with the caret at the end',
    },
  ])('runs the amount formatter: $why', async ({ initial, typed, at, text, caret }) => {
    const user = userEvent.setup();
    render(
      <FormTextField
        name="price"
        initialValue={initial}
        inputFilter={/[\d+\-.,]/}
        formatters={[new NumberTextInputFormatter(2)]}
      />,
    );
    const input = screen.getByTestId('price') as HTMLInputElement;
    await user.type(input, typed, { initialSelectionStart: at, initialSelectionEnd: at });
    expect(input).toHaveValue(text);
    // In the refused rows the text equals the initial one, so the caret is what shows that the
    // rollback did not throw it to the end.
    expect(input.selectionStart).toBe(caret);
  });

  it('cuts the text to its length limit', async () => {
    const user = userEvent.setup();
    render(<FormTextField name="zip" maxLength={4} />);
    const input = screen.getByTestId('zip');
    await user.click(input);
    // `paste` goes to the focused element, which is why the click comes first. Of the six
    // characters the first four remain.
    await user.paste('501234');
    expect(input).toHaveValue('5012');
  });

  it("shows and takes the text of the page's controller", async () => {
    const user = userEvent.setup();
    let reference: TextController | null = null;
    function Page() {
      const controller = useTextController('Kari');
      reference = controller;
      return <FormTextField name="yourRef" label="Deres referanse" controller={controller} />;
    }
    render(<Page />);
    const input = screen.getByTestId('yourRef');
    expect(input).toHaveValue('Kari');
    // The field subscribes to the controller and writes the new text straight into the input. Both
    // texts are non-empty, so this change needs no redraw of the field.
    act(() => reference!.setText('Ola Nordmann'));
    expect(input).toHaveValue('Ola Nordmann');
    await user.type(input, ' jr.');
    expect(reference!.text).toBe('Ola Nordmann jr.');
  });

  it('moves its label above the text exactly while it holds one, whoever changed the text', async () => {
    const user = userEvent.setup();
    let reference: TextController | null = null;
    function Page() {
      const controller = useTextController();
      reference = controller;
      return (
        <>
          <FormTextField name="yourRef" label="Deres referanse" controller={controller} />
          <button type="button">Annet</button>
        </>
      );
    }
    render(<Page />);
    const input = screen.getByTestId('yourRef');
    const label = screen.getByText('Deres referanse');
    expect(label).toHaveAttribute('data-shrink', 'false');
    // Going from empty to filled makes the field redraw, which is how MUI learns that the label
    // must move. The input has no focus here, so the text alone causes it.
    act(() => reference!.setText('Kari'));
    expect(input).toHaveValue('Kari');
    expect(label).toHaveAttribute('data-shrink', 'true');
    act(() => reference!.clear());
    expect(input).toHaveValue('');
    expect(label).toHaveAttribute('data-shrink', 'false');
    // Typed and emptied again by the user: the label goes back into the field when it leaves.
    await user.type(input, 'Ola');
    await user.clear(input);
    // MUI also keeps the label up while the input has focus, so focus has to move elsewhere before
    // the label's place tells anything about the text.
    await user.click(screen.getByRole('button', { name: 'Annet' }));
    expect(reference!.text).toBe('');
    expect(label).toHaveAttribute('data-shrink', 'false');
    await user.type(input, 'O');
    await user.click(screen.getByRole('button', { name: 'Annet' }));
    expect(label).toHaveAttribute('data-shrink', 'true');
  });

  it('puts back the text of a page that refuses an edit', async () => {
    const user = userEvent.setup();
    // The handler ignores the edit, so the page's state never changes and the page does not
    // render. The field redraws itself after each edit of a controlled text, and the effect after
    // that render writes "A1" over "A12".
    render(<FormTextField name="code" value="A1" onChanged={() => undefined} />);
    const input = screen.getByTestId('code');
    await user.type(input, '2');
    expect(input).toHaveValue('A1');
  });

  it('follows a value that the page holds, and hands it every edit', async () => {
    const user = userEvent.setup();
    function Page() {
      const [quantity, setQuantity] = useState('1');
      return (
        <>
          <FormTextField name="quantity" value={quantity} onChanged={setQuantity} inputFilter={/\d/} />
          <p>Antall: {quantity}</p>
          <button onClick={() => setQuantity('10')}>Ti</button>
        </>
      );
    }
    render(<Page />);
    const input = screen.getByTestId('quantity');
    // The "2" turns "1" into "12" and reaches the page; the "a" is filtered out, which leaves the
    // text unchanged, so `onChanged` is not called for it.
    await user.type(input, '2a');
    expect(screen.getByText('Antall: 12')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ti' }));
    expect(input).toHaveValue('10');
  });

  it('grows a multiline field by its text alone: one plain textarea, no measuring copy of it', async () => {
    const user = userEvent.setup();
    const { container } = render(<FormTextField name="text" label="Beskrivelse" multiline minRows={2} />);
    await user.type(screen.getByTestId('text'), 'Første linje{Enter}andre linje');
    // MUI's self-sizing textarea would add a second, hidden one to measure with; a count of one
    // shows that the plain replacement is in use.
    expect(container.querySelectorAll('textarea')).toHaveLength(1);
    expect(screen.getByTestId('text')).toHaveAttribute('rows', '2');
    expect(screen.getByTestId('text')).toHaveValue('Første linje\nandre linje');
  });

  it("shows the message a model gives it in place of its validator's", async () => {
    // Created outside the component, so the same form survives `rerender` and can be called
    // directly.
    const form = new FormController();
    function Page({ message }: { readonly message: string | null }) {
      return (
        <Form form={form}>
          <FormTextField name="quantity" label="Antall" errorText={message} validator={() => 'Feil'} />
        </Form>
      );
    }
    const { rerender } = render(<Page message="Ugyldig tall" />);
    // The validator fails and stores "Feil" as the field's own message, but a given `errorText`
    // takes precedence over it.
    act(() => void form.validate());
    expect(screen.getByText('Ugyldig tall')).toBeVisible();
    expect(screen.queryByText('Feil')).toBeNull();
    // Null still counts as given: only undefined lets the validator's own message through, so the
    // field now shows none.
    rerender(<Page message={null} />);
    expect(screen.queryByText('Ugyldig tall')).toBeNull();
  });
});
