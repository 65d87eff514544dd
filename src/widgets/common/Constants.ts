import type { SxProps, Theme } from '@mui/material/styles';
import { blue, blueGrey, green, grey, lightBlue, orange, red } from '@mui/material/colors';

type Style = SxProps<Theme>;

const DARK_BLUE = blue[900];

/** The shared colours and the text and button styles of the pages. */
export const Constants = {
  /** Background of every title bar. */
  barColor: lightBlue[900],
  /** Titles and icons of every title bar. */
  barTextColor: orange[300],
  /** Snack bars of failures; the sign-in page uses the accent. */
  errorColor: red[700],
  errorAccentColor: red.A200,
  /** Snack bars of a success that leaves the page open. */
  successColor: green[700],

  buttonShape: { borderRadius: '999px' } satisfies Style,

  raisedButtonRedStyle: {
    bgcolor: red[600],
    color: '#fff',
    '&:hover': { bgcolor: red[800] },
  } satisfies Style,
  raisedButtonGreyStyle: {
    bgcolor: grey[300],
    color: '#000',
    '&:hover': { bgcolor: grey[400] },
  } satisfies Style,
  raisedButtonBlueStyle: {
    bgcolor: DARK_BLUE,
    color: '#fff',
    '&:hover': { bgcolor: blue[800] },
  } satisfies Style,
  raisedButtonWhiteStyle: {
    bgcolor: '#fff',
    color: DARK_BLUE,
    borderRadius: '999px',
    py: 1.5,
    '&:hover': { bgcolor: grey[100] },
  } satisfies Style,
  raisedButtonWhiteStyleSmall: {
    bgcolor: '#fff',
    color: DARK_BLUE,
    '&:hover': { bgcolor: grey[100] },
  } satisfies Style,
  textButtonSmallBlueStyle: {
    bgcolor: lightBlue[50],
    color: grey[900],
    border: `1px solid ${blue[500]}`,
    textTransform: 'none',
    py: 0.25,
    px: 1,
    minWidth: 0,
  } satisfies Style,

  buttonTextStyle: {
    color: DARK_BLUE,
    fontWeight: 700,
    letterSpacing: '1.5px',
    fontSize: 18,
  } satisfies Style,
  blueTextStyleSmaller: { color: DARK_BLUE, fontSize: 12 } satisfies Style,
  kHintTextStyle: { color: blueGrey[400] } satisfies Style,
  kBoxDecorationStyle: {
    bgcolor: '#fff',
    borderRadius: '10px',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
  } satisfies Style,
} as const;
