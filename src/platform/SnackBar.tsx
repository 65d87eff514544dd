/**
 * Snack bars: a short message at the bottom of the current page, one at a
 * time; a new one takes the place of the one showing. It hides itself after a few seconds (the toolkit's
 * four by default). `showSnackBar` works from anywhere; the app mounts one `SnackBarHost` at its root.
 */
import { useEffect, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface SnackBarOptions {
  /** The message. */
  readonly text: string;
  /** The background colour (a CSS colour, such as `red.A200` or `red[500]` of `@mui/material/colors`);
   * the toolkit's dark grey when absent. */
  readonly background?: string;
  /** The text colour; white when absent. */
  readonly color?: string;
  /** How long it shows, in milliseconds. Default 4000. */
  readonly duration?: number;
}

interface Shown extends SnackBarOptions {
  readonly id: number;
}

const DEFAULT_DURATION = 4000;

let shown: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: Shown | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Shown | null {
  return shown;
}

/** Shows a snack bar in place of the one showing, if any. */
export function showSnackBar(options: SnackBarOptions): void {
  set({ ...options, id: nextId++ });
}

/** Hides the snack bar showing, if any. */
export function hideSnackBar(): void {
  set(null);
}

/** `showSnackBar`, for pages that prefer a hook. */
export function useSnackBar(): (options: SnackBarOptions) => void {
  return showSnackBar;
}

/** Shows the current snack bar at the bottom of the screen, across the full width as the toolkit's. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => hideSnackBar, []);
  if (!current) return null;
  const { id, text, background, color = '#fff', duration = DEFAULT_DURATION } = current;
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={duration}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere leaves it; the toolkit's snack bar goes only by time or by a new one.
        if (reason !== 'clickaway' && shown?.id === id) hideSnackBar();
      }}
      sx={{
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <SnackbarContent
        message={text}
        sx={{
          width: '100%',
          borderRadius: 0,
          color,
          ...(background ? { backgroundColor: background } : {}),
        }}
      />
    </Snackbar>
  );
}
