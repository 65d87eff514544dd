/*
 * Draws the sticky bar that the page frames put above their content, with the stored originator's
 * name between a back button and a home button. The name is read from local storage at each render
 * and nothing subscribes to it, so a name stored later shows once the bar renders again.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import { LocalStorageService } from '../../LocalStorageService';
import { useNavigator, useRoute } from '../../platform/Navigator';
import { Constants } from './Constants';

/** The name of the chosen originator, or the empty text when none is stored. */
export function getName(): string {
  // Only a missing name (null or undefined) becomes the empty text, so the heading is given a
  // string in either case.
  return LocalStorageService.getOriginatorName() ?? '';
}

/** The bar of the inner pages: back arrow, the originator's name, and a button home. */
export function TlAppBar() {
  const navigator = useNavigator();
  // Decides whether the back arrow is drawn at all; the home button does not depend on it.
  const { canPop } = useRoute();
  return (
    <AppBar
      position="sticky"
      elevation={4}
      sx={{ bgcolor: Constants.barColor, color: Constants.barTextColor }}
    >
      <Toolbar sx={{ minHeight: 56 }}>
        {canPop && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Tilbake"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {getName()}
        </Typography>
        <IconButton
          data-testid="homeButton"
          color="inherit"
          aria-label="Hjem"
          onClick={() => void navigator.pushNamedAndRemoveUntil('/LoggedIn', () => false)}
        >
          <HomeIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
