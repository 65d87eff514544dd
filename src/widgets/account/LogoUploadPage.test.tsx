/*
 * Tests the logo page from the outside: an opener pushes it, the file picker is a mock with queued
 * answers, and the service is a fake whose uploadLogo succeeds unless a test replaces it. A test
 * queues its picks, opens the page, chooses and uploads, and then looks at the messages, at
 * whether the choice survived, and at the answer the opener received. The failures differ in
 * whether the choice is dropped, as after a refusal, or kept for another try.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseError } from '../../model/ResponseError';
import { pickFile } from '../../platform/filePicker';
import { useNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { LogoUploadPage } from './LogoUploadPage';

// Vitest hoists this call above the imports, so the page gets the mocked pickFile and no real file
// dialog is needed.
vi.mock('../../platform/filePicker', () => ({ pickFile: vi.fn() }));

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'logo.png', { type: 'image/png' });

/** The page that pushes the upload page and shows its answer. */
function Opener() {
  // The button's label doubles as the record of the result: it reads 'open' until the pushed page
  // is popped, then for example 'answer true'. String() keeps false and undefined visible too.
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('open');
  return (
    <button
      onClick={() =>
        void navigator.push(<LogoUploadPage />).then((value) => setAnswer('answer ' + String(value)))
      }
    >
      {answer}
    </button>
  );
}

async function open(operations: Partial<RestService> = {}) {
  // The overrides are spread last, so a test's own uploadLogo replaces the one that succeeds.
  const rest = fakeRest({ uploadLogo: vi.fn(async () => true), ...operations });
  const user = userEvent.setup();
  renderPage(<Opener />);
  await user.click(screen.getByText('open'));
  await screen.findByText('Det er to regler ved opplasting av en logo:');
  return { rest, user };
}

/**
 * Queues one answer for each coming pick, in order; null stands for a cancelled picker. Each test
 * queues as many answers as it makes picks, so none is left over for the next.
 */
const picks = (...files: (File | null)[]) => {
  for (const file of files) vi.mocked(pickFile).mockResolvedValueOnce(file);
};

// The picker mock is shared by the whole module, and the first test compares its complete call
// list, so recorded calls must not carry over.
afterEach(() => vi.clearAllMocks());

describe('LogoUploadPage', () => {
  it('asks for images, or for files of the image extensions', async () => {
    picks(null, null);
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Velg bilde' }));
    await user.click(screen.getByRole('button', { name: 'Velg fil' }));
    // Comparing the whole list checks the order of the two requests and that the picker opened
    // once per tap.
    expect(vi.mocked(pickFile).mock.calls).toEqual([
      [{ type: 'image' }],
      [{ type: 'custom', extensions: ['jpg', 'jpeg', 'gif', 'png', 'tiff', 'tif'] }],
    ]);
  });

  it('shows the choice, drops it when the picker is cancelled, and uploads the chosen file once', async () => {
    const file = png();
    // Three answers: a first choice, a cancel that must drop it, and the file that is finally
    // uploaded.
    picks(png(), null, file);
    const { rest, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Velg bilde' }));
    expect(await screen.findByText('Valgt')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Velg bilde' }));
    await waitFor(() => expect(screen.queryByText('Valgt')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Last opp' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Velg fil' }));
    const upload = await screen.findByRole('button', { name: 'Last opp' });
    // Both clicks go to the element found beforehand, with no await between them, so the first
    // upload cannot have settled when the second click comes.
    fireEvent.click(upload);
    fireEvent.click(upload);
    expect(await screen.findByText('answer true')).toBeInTheDocument();
    expect(rest.uploadLogo).toHaveBeenCalledTimes(1);
    expect(rest.uploadLogo).toHaveBeenCalledWith(file);
  });

  it('shows the first message of a refusal and drops the choice', async () => {
    picks(png());
    // Two messages are given so that the test can tell that the first alone is shown.
    const refusal = new RestException([
      ResponseError.create({ name: 'logo', endUserMessage: 'Logoen kan ikke være større enn 64 KB' }),
      ResponseError.create({ name: 'logo', endUserMessage: 'Andre melding' }),
    ]);
    const { user } = await open({ uploadLogo: vi.fn(async () => Promise.reject(refusal)) });
    await user.click(screen.getByRole('button', { name: 'Velg bilde' }));
    await user.click(await screen.findByRole('button', { name: 'Last opp' }));
    expect(await screen.findByText('Logoen kan ikke være større enn 64 KB')).toBeInTheDocument();
    expect(screen.queryByText('Andre melding')).toBeNull();
    expect(screen.queryByText('Valgt')).toBeNull();
    // The ring must go after a refusal, or the user could not upload another file.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says it may be uploaded again when the answer is lost, keeping the choice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    picks(png());
    const { rest, user } = await open({
      uploadLogo: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    await user.click(screen.getByRole('button', { name: 'Velg bilde' }));
    await user.click(await screen.findByRole('button', { name: 'Last opp' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Du kan trygt laste opp logoen igjen.'),
    ).toBeInTheDocument();
    // The file itself was not refused, so both the choice and the button must remain for sending
    // it again.
    expect(screen.getByText('Valgt')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Last opp' })).toBeInTheDocument();
    expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
    expect(rest.uploadLogo).toHaveBeenCalledTimes(1);
  });

  it('says so when the upload fails otherwise, keeping the choice for another try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    picks(png());
    // A plain Error is neither a refusal by the service nor a lost answer, so it must end in the
    // general message.
    const { user } = await open({ uploadLogo: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await user.click(screen.getByRole('button', { name: 'Velg bilde' }));
    await user.click(await screen.findByRole('button', { name: 'Last opp' }));
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Last opp' })).toBeInTheDocument();
  });

  it('closes with false on "Avbryt"', async () => {
    const { rest, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Avbryt' }));
    // Cancelling answers an explicit false, which the caller can tell from the true of a finished
    // upload.
    expect(await screen.findByText('answer false')).toBeInTheDocument();
    expect(rest.uploadLogo).not.toHaveBeenCalled();
  });
});
