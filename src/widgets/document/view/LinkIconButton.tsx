import IconButton from '@mui/material/IconButton';
import { lightBlue } from '@mui/material/colors';
import LinkIcon from '@mui/icons-material/Link';

/** The light-blue link icon of a row that opens the document it names. */
export function LinkIconButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <IconButton aria-label={label} size="small" onClick={onClick} sx={{ color: lightBlue[300] }}>
      <LinkIcon />
    </IconButton>
  );
}
