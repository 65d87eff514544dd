import { Fragment, type ReactElement } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { green, red, yellow } from '@mui/material/colors';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import SyncIcon from '@mui/icons-material/Sync';
import type { SendHistory } from '../../../model/SendHistory';

/** The icon of a dispatch status; none for a status the service did not name here. */
export function mapStatus(status: string | null): ReactElement | null {
  switch (status) {
    case 'DELIVERED':
      return <CheckIcon sx={{ color: green[500] }} />;
    case 'NOT_DELIVERED':
      return <CloseIcon sx={{ color: red[500] }} />;
    case 'IN_PROGRESS':
      return <SyncIcon sx={{ color: yellow[700] }} />;
    case 'SPAM':
      return <DeleteIcon sx={{ color: red[500] }} />;
    default:
      return null;
  }
}

/**
 * A document's dispatch history, in the service's order: the status icon, the description, and under it
 * the date as the service sent it and the address it went to.
 */
export function SendHistoryList({ history }: { readonly history: readonly SendHistory[] | null }) {
  if (!history || history.length === 0) return null;
  return (
    <List disablePadding>
      {history.map((line, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider component="li" />}
          <ListItem>
            <ListItemIcon sx={{ minWidth: 40 }}>{mapStatus(line.status)}</ListItemIcon>
            <ListItemText
              primary={line.description}
              secondary={
                <>
                  {line.date}
                  {line.recipientAddress !== null && (
                    <>
                      <br />
                      {line.recipientAddress}
                    </>
                  )}
                </>
              }
            />
          </ListItem>
        </Fragment>
      ))}
    </List>
  );
}
