import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LinkIconButton } from './LinkIconButton';

/** A row that names a related document, with the link icon that opens it ("Åpne " and the text). */
export function LinkRow({ text, onOpen }: { readonly text: string; readonly onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ flex: 1 }}>{text}</Typography>
      <LinkIconButton label={'Åpne ' + text} onClick={onOpen} />
    </Box>
  );
}
