import Box from '@mui/material/Box';
import type { Recipient } from '../../model/Recipient';
import type { TextController } from '../../platform/TextController';
import { RecipientDetailsWidget } from '../recipient/RecipientDetailsWidget';
import { RecipientForDisplay } from '../recipient/RecipientForDisplay';
import { RecipientSearchWidget } from '../recipient/RecipientSearchWidget';

export interface RecipientChoiceProps {
  /** The chosen customer; the search shows while there is none. */
  readonly chosen: Recipient | null;
  readonly recipients: readonly Recipient[];
  readonly heading: string;
  readonly onSearch: (text: string) => void;
  /** Chooses the customer at an index of the shown list. */
  readonly onSelect: (index: number) => void;
  readonly onClear: () => void;
  readonly searchController: TextController;
}

// The search takes the screen less the form around it, but stays usable on a phone held sideways.
const SEARCH_HEIGHT = 'max(calc(100dvh - 500px), 240px)';

/** The customer of a register record (a project): the search without its actions, or the chosen card. */
export function RecipientChoice({
  chosen,
  recipients,
  heading,
  onSearch,
  onSelect,
  onClear,
  searchController,
}: RecipientChoiceProps) {
  if (chosen !== null)
    return <RecipientDetailsWidget recipient={RecipientForDisplay.from(chosen)} editable onClear={onClear} />;
  return (
    <Box sx={{ height: SEARCH_HEIGHT }}>
      <RecipientSearchWidget
        showActions={false}
        onSearch={onSearch}
        recipients={recipients}
        heading={heading}
        onSelect={onSelect}
        controller={searchController}
      />
    </Box>
  );
}
