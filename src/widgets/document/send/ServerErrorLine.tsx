import Typography from '@mui/material/Typography';
import { Constants } from '../../common/Constants';

/** A message of the service's shown apart from the fields: a centred red line. */
export function ServerErrorLine({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <Typography sx={{ color: Constants.errorAccentColor, textAlign: 'center', mt: 2.5 }}>{text}</Typography>
  );
}
