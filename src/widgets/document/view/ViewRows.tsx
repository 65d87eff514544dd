/*
 * Wraps each child in a list item, with a divider before each but the first. Keys are positions,
 * so a row's identity follows its place in the array.
 */
import { Fragment, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';

/** The rows of a view section, separated by thin dividers. */
export function ViewRows({ children }: { readonly children: readonly ReactNode[] }) {
  return (
    <List disablePadding>
      {children.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider component="li" />}
          <ListItem sx={{ display: 'block' }}>{row}</ListItem>
        </Fragment>
      ))}
    </List>
  );
}
