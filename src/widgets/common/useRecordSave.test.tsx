/*
 * Drives the save of a record form through a rendered one-field form: a press on the button runs
 * the confirm question if there is one, the form's own check, the send, and then either `then` or
 * one of the failure paths. Each test supplies the send and the options, and reads the outcome
 * from the snack bar, the button's disabled state and the calls its mocks received. Answers that
 * must stay open are promises settled by the test, so the busy state can be seen in between.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseError } from '../../model/ResponseError';
import { Form, useForm } from '../../platform/Form';
import { FormTextField } from '../../platform/FormTextField';
import { ErrorMapper } from '../../services/ErrorMapper';
import { ProductFields } from '../../services/formFields';
import { RestException } from '../../services/RestException';
import { renderPage } from '../../testing/renderPage';
import { GeneralErrors } from './RecordFormFrame';
import { useRecordSave, type SaveOptions } from './useRecordSave';

/**
 * `CodeForm` passes these three itself, so a case states just the options it is about.
 */
type Options = Omit<SaveOptions<string>, 'send' | 'then' | 'fieldErrorsText'>;

/**
 * The promise executor runs synchronously, so both placeholder functions have been replaced by the
 * time the object is returned.
 */
function deferred() {
  let resolve: (value: string) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A one-field form: the code is required, and shows what the service said of it. */
function CodeForm({
  send,
  then,
  options = {},
}: {
  readonly send: () => Promise<string>;
  readonly then: (answer: string) => void;
  readonly options?: Options;
}) {
  const form = useForm();
  // The factory is passed uncalled, so React keeps the mapper of the first render. A new one per
  // render would lose the messages that `mapErrors` stored just before the redraw.
  const [mapper] = useState(ErrorMapper.initProduct);
  const { save, saving } = useRecordSave(form, mapper);
  return (
    <>
      <Form form={form}>
        <FormTextField
          name="code"
          label="Kode"
          initialValue="A1"
          validator={(text) =>
            text === '' ? 'Feltet er påkrevd' : mapper.getMessage(ProductFields.PROD_CODE)
          }
        />
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      <button
        disabled={saving}
        onClick={() => void save({ ...options, send, then, fieldErrorsText: 'Feltfeil' })}
      >
        Lagre
      </button>
    </>
  );
}

const user = userEvent.setup();
const press = () => user.click(screen.getByRole('button', { name: 'Lagre' }));
/**
 * Waits for the snack bar, which may appear only after a rejected send has been handled. A case
 * that expects none uses `queryByRole`, which looks once and does not wait.
 */
const snack = () => screen.findByRole('alert');

describe('useRecordSave', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('sends once for taps that come while a send runs, and stays busy after success', async () => {
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    const then = vi.fn();
    renderPage(<CodeForm send={send} then={then} />);
    await press();
    // The first press has already disabled the button, and the guard of `useOneAtATime` would turn
    // a second run away as well.
    await press();
    expect(screen.getByRole('button', { name: 'Lagre' })).toBeDisabled();
    answer.resolve('lagret');
    await waitFor(() => expect(then).toHaveBeenCalledWith('lagret'));
    // Without `stays` the action answers true, which keeps the guard held and skips
    // `setSaving(false)`, so the button remains disabled after success.
    expect(screen.getByRole('button', { name: 'Lagre' })).toBeDisabled();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows the service messages under their fields and below the form, and may be tried again', async () => {
    // One rejection carries both kinds of message: the one named `code` shows under its field, the
    // one with a null name among the general lines below the form.
    const send = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(
        new RestException([
          ResponseError.create({ name: 'code', endUserMessage: 'Koden er i bruk' }),
          ResponseError.create({ name: null, endUserMessage: 'Prøv igjen' }),
        ]),
      )
      .mockResolvedValueOnce('lagret');
    const then = vi.fn();
    renderPage(<CodeForm send={send} then={then} />);
    await press();
    expect(await snack()).toHaveTextContent('Feltfeil');
    expect(await screen.findByText('Koden er i bruk')).toBeInTheDocument();
    expect(screen.getByText('Prøv igjen')).toBeInTheDocument();

    // This press gets through because the save clears the mapper before it checks the form.
    // Otherwise the validator would still return 'Koden er i bruk', and the form would fail its
    // own check without sending.
    await press();
    await waitFor(() => expect(then).toHaveBeenCalledWith('lagret'));
    expect(screen.queryByText('Koden er i bruk')).toBeNull();
  });

  it('says a failure without field errors is an internal error, after `failed` has seen it', async () => {
    const failed = vi.fn();
    // A `TypeError` is no `RestException`, and without `lost` in the options it is not told as a
    // lost answer, so the last branch runs: `failed` first, then the internal error text.
    const send = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('ok');
    renderPage(<CodeForm send={send} then={vi.fn()} options={{ failed }} />);
    await press();
    expect(await snack()).toHaveTextContent('Det har dessverre oppstått en intern feil i systemet.');
    expect(failed).toHaveBeenCalledWith(expect.any(TypeError));
    expect(screen.getByRole('button', { name: 'Lagre' })).toBeEnabled();
  });

  it.each([
    ['the page stays: the press may go again', false, true],
    ['the page leaves: no press goes again', true, false],
  ])(
    'says of a lost answer that it may have been done, and re-reads before it ends: %s',
    async (_case, leaving, pressable) => {
      const reread = deferred();
      // The re-read stays pending until the test resolves it, and its boolean decides how the save
      // ends: true keeps the guard held and the button disabled, false releases both.
      const lost = { done: 'koden ble lagret', reread: vi.fn(() => reread.promise.then(() => leaving)) };
      const failed = vi.fn();
      const send = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
      const then = vi.fn();
      renderPage(<CodeForm send={send} then={then} options={{ lost, failed }} />);
      await press();
      expect(await snack()).toHaveTextContent(
        'Vi fikk ikke svar. Sjekk om koden ble lagret før du prøver igjen.',
      );
      expect(failed).toHaveBeenCalledWith(expect.any(TypeError));
      // Busy while the re-read runs, so that nothing goes twice meanwhile.
      expect(screen.getByRole('button', { name: 'Lagre' })).toBeDisabled();
      await press();
      expect(send).toHaveBeenCalledTimes(1);
      // The value handed over does not matter, as the chained callback answers `leaving` whatever
      // it gets.
      reread.resolve('');
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Lagre' })).toHaveProperty('disabled', !pressable),
      );
      expect(lost.reread).toHaveBeenCalledTimes(1);
      expect(then).not.toHaveBeenCalled();
    },
  );

  it('tells a refusal as before where a lost answer has its re-read', async () => {
    const lost = { done: 'koden ble lagret', reread: vi.fn(async () => false) };
    // A plain `Error` does not count as a lost answer, unlike the `TypeError` of a failed fetch,
    // so the re-read is skipped although `lost` is given.
    const send = vi.fn().mockRejectedValue(new Error('Server error'));
    renderPage(<CodeForm send={send} then={vi.fn()} options={{ lost }} />);
    await press();
    expect(await snack()).toHaveTextContent('Det har dessverre oppstått en intern feil i systemet.');
    expect(lost.reread).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a form that fails its own check',
      { invalidText: 'Ugyldige opplysninger' },
      true,
      'Ugyldige opplysninger',
    ],
    ['a form that fails its own check, without a text', {}, true, null],
    ['a question answered no', { confirm: async () => false }, false, null],
  ])('sends nothing for %s', async (_, options: Options, emptied, text) => {
    // The cases stop at different points: a failed check returns after `form.validate()`, while a
    // question answered no returns before the mapper is even cleared.
    const send = vi.fn(async () => 'ok');
    renderPage(<CodeForm send={send} then={vi.fn()} options={options} />);
    // Emptying the required field makes its validator fail. The confirm case keeps the valid 'A1',
    // so that nothing but the answer no can stop the send.
    if (emptied) await user.clear(screen.getByLabelText('Kode'));
    await press();
    if (text) expect(await snack()).toHaveTextContent(text);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends a form that fails its own check when told to', async () => {
    const send = vi.fn(async () => 'ok');
    const then = vi.fn();
    renderPage(<CodeForm send={send} then={then} options={{ sendUnchecked: true }} />);
    // The emptied code makes `validate()` fail, but `sendUnchecked` lets the save go on to
    // `form.save()` and the send.
    await user.clear(screen.getByLabelText('Kode'));
    await press();
    await waitFor(() => expect(then).toHaveBeenCalledWith('ok'));
  });
});
