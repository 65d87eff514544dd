/*
 * Drives the attachment card and its upload state together against a faked REST service and file
 * picker. A harness component calls the real hook, hands the result to the card and leaves it in a
 * module variable, so the tests can check both the screen and the state behind it. Each test fakes
 * the service before rendering, because the harness looks the service up while it renders.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickFile } from '../../../platform/filePicker';
import { locator } from '../../../platform/locator';
import { RestException } from '../../../services/RestException';
import { RestService } from '../../../services/RestService';
import { fakeRest, renderPage } from '../../../testing/renderPage';
import { AttachmentSection } from './AttachmentSection';
import { useAttachments, type Attachments } from './useAttachments';

// Vitest hoists this call above the imports, so the code under test gets the same fake that the
// tests program.
vi.mock('../../../platform/filePicker', () => ({ pickFile: vi.fn() }));

const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });

let state: Attachments;
/**
 * Writes state on every render, so a read after an awaited step sees the newest result and not
 * that of the first render.
 */
function Harness() {
  state = useAttachments(locator.get(RestService));
  return <AttachmentSection state={state} price="kr 2,00" />;
}

/** A promise and the functions that settle it, for an upload that the test answers. */
function pending<T>() {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned; the ! marks rely on that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The box is ticked first because the pick button is only rendered in a ticked card; a second call
 * would untick it. The picker keeps answering this file for later picks in the same test.
 */
async function pickAndTick(name: string) {
  vi.mocked(pickFile).mockResolvedValue(pdf(name));
  await userEvent.click(screen.getByRole('checkbox', { name: 'Vedlegg til regningen' }));
  await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
}

beforeEach(() => {
  vi.mocked(pickFile).mockReset();
});

describe('AttachmentSection', () => {
  it('uploads the picked PDF, lists it once per number, and deletes it', async () => {
    const upload = pending<number>();
    // The first upload hangs until the test resolves it, which leaves time to look at the spinner;
    // the second answers 17 at once.
    const uploadAttachment = vi.fn().mockReturnValueOnce(upload.promise).mockResolvedValueOnce(17);
    const deleteAttachment = vi.fn().mockResolvedValue(true);
    fakeRest({ uploadAttachment, deleteAttachment });
    renderPage(<Harness />);
    expect(screen.queryByRole('button', { name: 'Velg pdf-fil' })).toBeNull();
    await pickAndTick('avtale.pdf');
    expect(pickFile).toHaveBeenCalledWith({ type: 'custom', extensions: ['pdf'] });

    await userEvent.click(await screen.findByRole('button', { name: 'Last opp avtale.pdf' }));
    expect(screen.getByLabelText('Laster opp')).toBeInTheDocument();
    expect(state.uploading).toBe(true);
    upload.resolve(17);
    expect(await screen.findByText('avtale.pdf')).toBeInTheDocument();
    expect(uploadAttachment).toHaveBeenCalledWith('avtale.pdf', expect.any(File));
    expect(screen.queryByRole('button', { name: /Last opp/ })).toBeNull();

    // The service answers a number it gave before: the row stays one row.
    await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Last opp avtale.pdf' }));
    // The name is already listed from the first upload, so waiting for the text would prove
    // nothing; the end of the upload has to be awaited.
    await waitFor(() => expect(state.uploading).toBe(false));
    expect(screen.getAllByText('avtale.pdf')).toHaveLength(1);
    expect(state.numbers()).toEqual([17]);

    // Unticked, numbers() is empty, but the list itself is kept: after the second tick the row and
    // its delete button are back.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Vedlegg til regningen' }));
    expect(state.numbers()).toEqual([]);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Vedlegg til regningen' }));
    await userEvent.click(screen.getByRole('button', { name: 'Slett avtale.pdf' }));
    await waitFor(() => expect(screen.queryByText('avtale.pdf')).toBeNull());
    expect(deleteAttachment).toHaveBeenCalledWith(17);
  });

  it('shows the service refusal and drops the file; any other failure leaves it ready to try again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const uploadAttachment = vi
      .fn()
      .mockRejectedValueOnce(new RestException([{ name: 'file', endUserMessage: 'Filen er for stor' }]))
      .mockRejectedValueOnce(new Error('Server error'));
    fakeRest({ uploadAttachment });
    renderPage(<Harness />);
    await pickAndTick('stor.pdf');
    await userEvent.click(await screen.findByRole('button', { name: 'Last opp stor.pdf' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Filen er for stor');
    expect(screen.queryByRole('button', { name: /Last opp/ })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Last opp stor.pdf' }));
    // The alert of the refusal may still be on screen, so the wait is for the new text and not for
    // just any alert.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Det har dessverre oppstått en intern feil i systemet.',
      ),
    );
    expect(await screen.findByRole('button', { name: 'Last opp stor.pdf' })).toBeEnabled();
    expect(state.uploading).toBe(false);
  });

  it('changes nothing when the picker is cancelled', async () => {
    fakeRest({});
    renderPage(<Harness />);
    vi.mocked(pickFile).mockResolvedValue(null);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Vedlegg til regningen' }));
    await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
    await waitFor(() => expect(pickFile).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: /Last opp/ })).toBeNull();
  });
});
