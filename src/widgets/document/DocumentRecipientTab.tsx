import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { InnerRecipient } from '../../model/InnerRecipient';
import type { TextController } from '../../platform/TextController';
import { Constants } from '../common/Constants';
import { RecipientDetailsWidget } from '../recipient/RecipientDetailsWidget';
import { RecipientForDisplay } from '../recipient/RecipientForDisplay';
import { RecipientSearchWidget } from '../recipient/RecipientSearchWidget';
import type { RecipientSearch } from '../recipient/useRecipientSearch';

/** The button that switches an unsaved draft to the other language's editor. */
export interface LanguageSwitch {
  /** The flag's picture. */
  readonly image: string;
  readonly text: string;
  readonly onClick: () => void;
}

export interface DocumentRecipientTabProps {
  /** The draft's customer; the search shows while there is none. */
  readonly recipient: InnerRecipient | null;
  readonly search: RecipientSearch;
  readonly searchController: TextController;
  /** Chooses the customer at an index of the shown list. */
  readonly onSelect: (index: number) => void;
  /** The customer form for "Legg til ny kunde"; it pops with the new customer's number. */
  readonly newRecipientPage: () => ReactElement | null;
  /** Chooses a customer just created. */
  readonly onCreated: (recipientNumber: number) => void;
  /** Removes the draft's customer. */
  readonly onClear: () => void;
  /** Offered while the draft has no number. */
  readonly languageSwitch: LanguageSwitch | null;
  /** The customer came with the document (a credit note's): only its card shows, in an area of its own. */
  readonly fixed?: boolean;
  /** Below the customer: the delivery address, outside the giro layout. */
  readonly children?: ReactNode;
}

// The search fills the screen between the bars, so that its list scrolls on its own.
const SEARCH_HEIGHT = 'calc(100dvh - 56px - 56px - 20px)';
const FIXED_CARD_HEIGHT = 300;

/** The customer tab ("Kunde") of the invoice editors. */
export function DocumentRecipientTab({
  recipient,
  search,
  searchController,
  onSelect,
  newRecipientPage,
  onCreated,
  onClear,
  languageSwitch,
  fixed = false,
  children,
}: DocumentRecipientTabProps) {
  if (fixed) {
    return (
      <Box>
        {recipient === null ? (
          <Box sx={{ height: SEARCH_HEIGHT }} />
        ) : (
          <Box sx={{ height: FIXED_CARD_HEIGHT, overflow: 'auto' }}>
            <RecipientDetailsWidget recipient={RecipientForDisplay.fromInner(recipient)} editable={false} />
          </Box>
        )}
        {children}
      </Box>
    );
  }
  return (
    <Box>
      {languageSwitch && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Button
            variant="contained"
            sx={Constants.raisedButtonWhiteStyleSmall}
            startIcon={
              <Box component="img" src={languageSwitch.image} alt="" sx={{ width: 24, height: 16 }} />
            }
            onClick={languageSwitch.onClick}
          >
            {languageSwitch.text}
          </Button>
        </Box>
      )}
      {recipient === null ? (
        <Box sx={{ height: SEARCH_HEIGHT, minHeight: 320 }}>
          <RecipientSearchWidget
            showActions
            onSearch={search.search}
            onSwitch={search.toggleShowAll}
            recipients={search.recipients}
            heading={search.heading}
            failed={search.failed}
            onSelect={onSelect}
            newRecipientPage={newRecipientPage}
            onCreated={onCreated}
            controller={searchController}
          />
        </Box>
      ) : (
        <RecipientDetailsWidget
          recipient={RecipientForDisplay.fromInner(recipient)}
          editable
          onClear={onClear}
        />
      )}
      {children}
    </Box>
  );
}
