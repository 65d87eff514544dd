/*
 * Drives the module-level snack bar store from outside React and checks what a mounted host
 * renders: replacement, background and timing. Each test mounts its host first, then shows
 * messages inside `act`, so the store's re-render is done before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import { red } from '@mui/material/colors';
import { describe, expect, it, vi } from 'vitest';
import { showSnackBar, SnackBarHost } from './SnackBar.tsx';

describe('SnackBar', () => {
  it('shows one snack bar at a time, a new one in place of the old, on its background', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ text: 'Brukernavnet eller passordet ditt er feil', background: red.A200 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Brukernavnet eller passordet ditt er feil');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: red.A200 });

    act(() => showSnackBar({ text: 'Innlogging feilet', background: red[500] }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Innlogging feilet');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: red[500] });
  });

  it('hides itself after a few seconds', () => {
    // Installed before the render, so the auto-hide timer is set on the fake clock.
    vi.useFakeTimers();
    try {
      render(<SnackBarHost />);
      act(() => showSnackBar({ text: 'Ugyldige opplysninger' }));
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
      // A new one starts its own time.
      act(() => showSnackBar({ text: 'Ugyldig verdi for ett eller flere felter' }));
      // 6000 ms after the first message but 3000 after the second: a countdown carried over from
      // the first would have ended at 4000.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByText('Ugyldig verdi for ett eller flere felter')).toBeInTheDocument();
      // The second message reaches 4500 ms, past the default 4000.
      act(() => vi.advanceTimersByTime(1500));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
