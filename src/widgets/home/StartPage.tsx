/*
 * Decides how the app opens. The biometric switch is read during render, so the sign-in page is
 * held back behind a spinner until the store's ready promise has resolved.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LocalStorageService } from '../../LocalStorageService';
import { WelcomePage } from './WelcomePage';

/** Waits for the sign-in store, then shows the sign-in page as the stored biometric switch says. */
export function StartPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    void LocalStorageService.get().ready.then((ok) => {
      // If the promise resolves to false, the spinner stays.
      if (live && ok) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!ready) {
    return (
      <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // One stored flag drives both: the button is shown and the check starts without a tap.
  const bio = LocalStorageService.isBioLogin();
  return <WelcomePage showBio={bio} autoBio={bio} />;
}
