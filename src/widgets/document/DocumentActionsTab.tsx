import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { Constants } from '../common/Constants';

/** What the actions tab reads of a form's error mapper. */
export interface UnmappedErrorSource<F> {
  getMessage(field: F): string | null;
  readonly generalErrors: readonly string[];
}

/**
 * The service's messages that stand on the actions tab: the one about the lines as a whole (`itemsField`),
 * then those that belong to no field, in order.
 */
export function unmappedErrors<F>(mapper: UnmappedErrorSource<F>, itemsField: F): string[] {
  const items = mapper.getMessage(itemsField);
  return [...(items !== null ? [items] : []), ...mapper.generalErrors];
}

export interface DocumentActionsTabProps {
  /** The totals of the lines, which redraw by themselves (`LineTotalsText`). */
  readonly totals: ReactNode;
  /** "SLETT KLADD" is offered once the draft has been saved. */
  readonly canDelete: boolean;
  /** While a save or deletion runs, the buttons that start one are off. */
  readonly busy: boolean;
  /** Shown centred in red below the buttons. */
  readonly errors: readonly string[];
  readonly onContinue: () => void;
  readonly onSave: () => void;
  readonly onPreview: () => void;
  readonly onDelete: () => void;
}

function ActionButton({
  text,
  disabled = false,
  onClick,
}: {
  readonly text: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      sx={Constants.raisedButtonWhiteStyle}
      onClick={onClick}
    >
      <Typography
        component="span"
        sx={{ ...Constants.buttonTextStyle, ...(disabled ? { opacity: 0.5 } : {}) }}
      >
        {text}
      </Typography>
    </Button>
  );
}

/** The actions tab ("Handling") of the document editors: the totals, the four actions and the service's
 * messages that belong to no field. */
export function DocumentActionsTab({
  totals,
  canDelete,
  busy,
  errors,
  onContinue,
  onSave,
  onPreview,
  onDelete,
}: DocumentActionsTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>{totals}</Box>
      <ActionButton text="FORTSETT TIL UTSENDELSE" disabled={busy} onClick={onContinue} />
      <ActionButton text="LAGRE SOM KLADD" disabled={busy} onClick={onSave} />
      <ActionButton text="FORHÅNDSVISNING" onClick={onPreview} />
      {canDelete && <ActionButton text="SLETT KLADD" disabled={busy} onClick={onDelete} />}
      {errors.length > 0 && (
        <Box data-testid="unmappedErrors" sx={{ mt: 1 }}>
          {errors.map((text, index) => (
            <Typography key={index} sx={{ textAlign: 'center', color: red[700], fontSize: 15 }}>
              {text}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}
