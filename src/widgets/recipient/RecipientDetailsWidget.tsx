/*
 * Renders a customer's prepared texts as a card, leaving out each line below the name whose text
 * is null or empty. The same layout serves both modes; the editable flag adds the frame and the
 * close button. The component keeps no state, so removing the customer is left to the owner
 * through the callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lightBlue } from '@mui/material/colors';
import BusinessIcon from '@mui/icons-material/Business';
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import type { RecipientForDisplay } from './RecipientForDisplay';

export interface RecipientDetailsWidgetProps {
  readonly recipient: RecipientForDisplay;
  /** An editable card has a frame and a close button that calls `onClear`. */
  readonly editable: boolean;
  /**
   * Optional, because a read-only card has no button that could call it.
   */
  readonly onClear?: () => void;
}

/**
 * Being a type guard, it also narrows the checked property to string, which the text prop of
 * ContactLine requires.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

function ContactLine({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/** The customer card of the document editors and the customer pages. */
export function RecipientDetailsWidget({ recipient, editable, onClear }: RecipientDetailsWidgetProps) {
  // Filtering before joining avoids stray spaces: 5003 and Bergen give "5003 Bergen", 5003 with an
  // empty city gives "5003", and two absent parts give an empty string, which drops the line
  // below.
  const place = [recipient.zip, recipient.city].filter(present).join(' ');
  const frame = editable
    ? { bgcolor: '#fff', border: `1px solid ${lightBlue[200]}`, borderRadius: 2, p: 2 }
    : { py: 1 };
  // The name is rendered without a presence check, so the heading element stays even when the name
  // is null.
  return (
    <Box data-testid="recipientDetails" sx={frame}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, flex: 1, overflowWrap: 'anywhere' }}>
          {recipient.name}
        </Typography>
        {editable && (
          <IconButton aria-label="Fjern kunde" edge="end" onClick={onClear}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      {present(recipient.customerNumber) && <Typography>{recipient.customerNumber}</Typography>}
      <Box sx={{ mt: 1 }}>
        {present(recipient.address1) && <Typography>{recipient.address1}</Typography>}
        {present(recipient.address2) && <Typography>{recipient.address2}</Typography>}
        {place !== '' && <Typography>{place}</Typography>}
        {present(recipient.country) && <Typography>{recipient.country}</Typography>}
      </Box>
      <Box sx={{ mt: 2 }}>
        {present(recipient.email) && (
          <ContactLine icon={<EmailIcon fontSize="small" />} text={recipient.email} />
        )}
        {present(recipient.mobile) && (
          <ContactLine icon={<PhoneIcon fontSize="small" />} text={recipient.mobile} />
        )}
        {present(recipient.organisationNumber) && (
          <ContactLine icon={<BusinessIcon fontSize="small" />} text={recipient.organisationNumber} />
        )}
      </Box>
    </Box>
  );
}
