import { useSyncExternalStore } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import type { TextController } from '../../platform/TextController';

/** "n/max" at the end of a field: only the counter redraws on a keystroke, not the form. */
export function TextCounter({
  controller,
  max,
}: {
  readonly controller: TextController;
  readonly max: number;
}) {
  const length = useSyncExternalStore(controller.subscribe, () => controller.text.length);
  return (
    <InputAdornment position="end">
      <Typography variant="caption" color="text.secondary">{`${length}/${max}`}</Typography>
    </InputAdornment>
  );
}
