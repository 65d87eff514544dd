import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { Constants } from './Constants';
import { TlAppBar } from './TlAppBar';

/** The page of a form: the title bar over the form, which scrolls; a tap outside a field hides the keyboard. */
export function RecordFormFrame({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      onPointerDown={blurOnTapOutside}
    >
      <TlAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{children}</Box>
    </Box>
  );
}

/** The page of a form whose record is not there yet: a progress indicator, or the text of one that cannot be had. */
export function RecordFormPlaceholder({
  unreadable,
  text,
}: {
  readonly unreadable: boolean;
  readonly text: string;
}) {
  return (
    <>
      <TlAppBar />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8, px: 2 }}>
        {unreadable ? <Typography>{text}</Typography> : <CircularProgress />}
      </Box>
    </>
  );
}

/** The service's messages that belong to no field, under the form. */
export function GeneralErrors({ lines }: { readonly lines: readonly string[] }) {
  return lines.map((line, index) => (
    <Typography key={index} sx={{ color: Constants.errorColor, textAlign: 'center', mt: 1 }}>
      {line}
    </Typography>
  ));
}

const BUTTON_STYLES = {
  blue: Constants.raisedButtonBlueStyle,
  red: Constants.raisedButtonRedStyle,
  grey: Constants.raisedButtonGreyStyle,
} as const;

export interface FormButton {
  readonly label: string;
  readonly color: keyof typeof BUTTON_STYLES;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

/**
 * The buttons under a form: side by side and equally wide, or one under the other. False leaves one out.
 * While busy, a progress indicator stands in their place, so a running request cannot be sent again.
 */
export function FormButtons({
  buttons,
  column = false,
  gap = 1,
  busy = false,
}: {
  readonly buttons: readonly (FormButton | false)[];
  readonly column?: boolean;
  readonly gap?: number;
  readonly busy?: boolean;
}) {
  if (busy)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <CircularProgress />
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: column ? 'column' : 'row', gap, mt: 3 }}>
      {buttons.map(
        (button) =>
          button && (
            <Button
              key={button.label}
              variant="contained"
              fullWidth={column}
              disabled={button.disabled}
              sx={column ? BUTTON_STYLES[button.color] : { ...BUTTON_STYLES[button.color], flex: 1 }}
              onClick={button.onClick}
            >
              {button.label}
            </Button>
          ),
      )}
    </Box>
  );
}
