/**
 * The file picker: the platform's picker for one file, limited to images or
 * to files with given extensions. It answers the picked `File` (its `name` stands for the last component of
 * the toolkit's path) or null when the user cancels.
 *
 * - Call `pickFile` within the tap (before any `await`): browsers open a picker only on a user's action.
 * - The filter is given to the picker (`accept`) and checked again on the answer, since a picker may let
 *   the user switch to "all files": a file outside the filter answers null, with a console line.
 * - Cancel: the input's "cancel" event; for browsers without it, the window's getting the focus back and no
 *   file chosen some seconds later (`FOCUS_CANCEL_DELAY_MS`).
 * - Only one picker shows at a time in practice; each call has its own input and its own answer.
 */

/** Image types of the picker limited to images; the extensions stand in when the browser gives no type. */
const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'];

/**
 * How long after the window gets the focus back, with no file chosen, the pick counts as cancelled. Long on
 * purpose: a late "cancelled" changes nothing a user sees, but an early one would lose a file that is slow
 * to arrive (copied from a cloud drive); browsers with the "cancel" event answer at once anyway.
 */
export const FOCUS_CANCEL_DELAY_MS = 10_000;

export type FilePickerFilter =
  /** Only images. */
  | { readonly type: 'image' }
  /** Only files with one of these extensions ("pdf", without the dot; any case). */
  | { readonly type: 'custom'; readonly extensions: readonly string[] };

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function normalise(extensions: readonly string[]): string[] {
  return extensions.map((extension) => extension.replace(/^\./, '').toLowerCase()).filter((e) => e !== '');
}

/** The `accept` attribute of the filter. */
export function acceptOf(filter: FilePickerFilter): string {
  return filter.type === 'image'
    ? 'image/*'
    : normalise(filter.extensions)
        .map((e) => `.${e}`)
        .join(',');
}

/** Whether the file passes the filter. */
export function matchesFilter(file: File, filter: FilePickerFilter): boolean {
  if (filter.type === 'image') {
    return (
      file.type.startsWith('image/') ||
      (file.type === '' && IMAGE_EXTENSIONS.includes(extensionOf(file.name)))
    );
  }
  return normalise(filter.extensions).includes(extensionOf(file.name));
}

/** Opens the picker for one file; answers it, or null when the user cancels. */
export function pickFile(filter: FilePickerFilter): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptOf(filter);
    input.multiple = false;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(file);
    };
    const chosen = (): File | null => {
      const file = input.files?.[0] ?? null;
      if (file && !matchesFilter(file, filter)) {
        console.log(`Picked file ${file.name} is not of the kind asked for (${input.accept}); ignored`);
        return null;
      }
      return file;
    };
    const onChange = () => finish(chosen());
    const onCancel = () => finish(null);
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
        else finish(chosen());
      }, FOCUS_CANCEL_DELAY_MS);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    // Kept in the document while the picker shows: some mobile browsers drop events of a detached input.
    document.body.appendChild(input);
    input.click();
    // Listened to only now, so that a focus event of the tap itself does not count.
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus);
    }, 0);
  });
}
