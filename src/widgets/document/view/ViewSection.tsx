import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';

/** A collapsible section of a view page, titled, collapsed when the page opens unless it is to be seen. */
export function ViewSection({
  title,
  children,
  open = false,
}: {
  readonly title: string;
  readonly children?: ReactNode;
  readonly open?: boolean;
}) {
  return (
    <Accordion disableGutters defaultExpanded={open} slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}
