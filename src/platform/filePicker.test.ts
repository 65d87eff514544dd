/*
 * Tests pickFile without a real file dialog: click() on inputs is replaced by a recorder, and the
 * test then plays the browser by sending change, cancel or focus events to the captured input or
 * the window. pickFile must therefore be called first, and its promise awaited only after the
 * event that settles it.
 */
import { FOCUS_CANCEL_DELAY_MS, pickFile, type FilePickerFilter } from './filePicker.ts';

const PDF: FilePickerFilter = { type: 'custom', extensions: ['pdf'] };
const IMAGE: FilePickerFilter = { type: 'image' };

let opened: HTMLInputElement[];

beforeEach(() => {
  opened = [];
  // A `function`, not an arrow, since `this` is the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function choose(input: HTMLInputElement, files: File[]) {
  // An own property stands in for the inherited `files`, which takes no plain array. It is set
  // before the event so that a change handler finds the files.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('filePicker', () => {
  it.each([
    [PDF, '.pdf'],
    [{ type: 'custom', extensions: ['.PDF', 'png'] } as FilePickerFilter, '.pdf,.png'],
    [IMAGE, 'image/*'],
  ])('opens the picker for one file, limited by %j', async (filter, accept) => {
    const answer = pickFile(filter);
    // Checked with no await in between, so the click has to happen within the pickFile() call
    // itself.
    expect(opened).toHaveLength(1);
    const input = opened[0];
    expect(input.type).toBe('file');
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(false);
    expect(input.isConnected).toBe(true);
    input.dispatchEvent(new Event('cancel'));
    expect(await answer).toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it('answers the picked file', async () => {
    const answer = pickFile(PDF);
    const file = new File(['%PDF-1.4'], 'Faktura 12.PDF', { type: 'application/pdf' });
    choose(opened[0], [file]);
    expect(await answer).toBe(file);
  });

  // `accept` only guides the browser's dialog, so the picked file has to be checked against the
  // filter again.
  it.each([
    [PDF, new File(['x'], 'bilde.png', { type: 'image/png' })],
    [IMAGE, new File(['x'], 'notat.pdf', { type: 'application/pdf' })],
  ])('answers null for a file outside the filter %j', async (filter, file) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const answer = pickFile(filter);
    choose(opened[0], [file]);
    expect(await answer).toBeNull();
  });

  it('takes an image that the browser gave no type by its extension', async () => {
    const answer = pickFile(IMAGE);
    // A File built without a type has an empty `type`, which leaves the upper-case extension as
    // the only clue.
    const file = new File(['x'], 'logo.JPG');
    choose(opened[0], [file]);
    expect(await answer).toBe(file);
  });

  it('counts the focus coming back with no file as a cancel, in browsers without the cancel event', async () => {
    // Switched on before pickFile() so that the timers it starts are fake ones.
    vi.useFakeTimers();
    let settled = false;
    const answer = pickFile(PDF).then((file) => {
      settled = true;
      return file;
    });
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // Stops 100 ms short of the delay, where the promise must still be open; the next 200 ms pass
    // it by 100.
    await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_DELAY_MS - 100);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await answer).toBeNull();
  });

  it('still answers a file that arrives after the focus came back', async () => {
    vi.useFakeTimers();
    const answer = pickFile(PDF);
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // The file comes 500 ms after the focus and must still win, so the cancel delay has to stay
    // longer than that.
    await vi.advanceTimersByTimeAsync(500);
    const file = new File(['%PDF'], 'a.pdf');
    choose(opened[0], [file]);
    expect(await answer).toBe(file);
  });
});
