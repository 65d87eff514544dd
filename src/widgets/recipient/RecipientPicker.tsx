import { useState } from 'react';
import Box from '@mui/material/Box';
import type { Recipient } from '../../model/Recipient';
import { locator } from '../../platform/locator';
import { useMounted } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { showInternalError } from '../common/showInternalError';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { Texts } from '../common/texts';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { RecipientDetailsWidget } from './RecipientDetailsWidget';
import { RecipientForDisplay } from './RecipientForDisplay';
import { RecipientSearchWidget } from './RecipientSearchWidget';
import { useLoadOnce } from '../common/useLoadOnce';
import { SEARCH_RESULT, TOP_TEN_RECIPIENTS } from './useRecipientSearch';

export interface RecipientPickerProps {
  /** The chosen customer; the search shows while there is none. */
  readonly recipient: Recipient | null;
  /** Called with the whole customer of a chosen hit, and with null when the card is closed. */
  readonly onChange: (recipient: Recipient | null) => void;
  /**
   * The most-used customers, as the page asked for them when it opened: listed (deleted ones left out) under
   * "Topp 10 kunder" until the first search. Without them the search starts empty.
   */
  readonly topTen?: Promise<readonly Recipient[]> | null;
  /** The height of the search; the screen's by default. */
  readonly height?: string;
}

/**
 * The choice of a register customer for another work area's page: a search by text (the top-10 list only when
 * asked, no new customer) and, once chosen, the customer's card with a close button. Closing the card shows the search
 * again with the text and hits it had.
 */
export function RecipientPicker({
  recipient,
  onChange,
  topTen = null,
  height = '100dvh',
}: RecipientPickerProps) {
  const [service] = useState(() => locator.get(RestService));
  const isMounted = useMounted();
  const controller = useTextController();
  const [hits, setHits] = useState<readonly Recipient[]>([]);
  const [heading, setHeading] = useState(SEARCH_RESULT);
  // The shown list could not be loaded: said in its place, so that it is not taken for no customers.
  const [failed, setFailed] = useState(false);
  const latest = useLatestAnswer();

  useLoadOnce(() => {
    if (topTen === null) return;
    // A search typed before the list comes wins.
    latest.follow(
      topTen,
      (list) => {
        setHits(list.filter((r) => r.deleted !== true));
        setHeading(TOP_TEN_RECIPIENTS);
      },
      (error, current) => {
        console.log('Error occurred : ' + String(error));
        if (current) setFailed(true);
      },
    );
  });

  const search = (text: string) => {
    setHits([]);
    setHeading(SEARCH_RESULT);
    setFailed(false);
    if (text === '') return latest.drop();
    latest.follow(service.searchRecipients(text), setHits, (error, current) => {
      if (!current) return;
      showInternalError(error);
      setFailed(true);
    });
  };

  const select = (index: number) => {
    const number = hits[index]?.number;
    if (number == null) return;
    service.fetchRecipient(number).then(
      (found) => {
        if (!isMounted()) return;
        // A customer the service does not hand over: the tap must not look ignored.
        if (found === null) showValidationSnackbar(Texts.unreadableRecipient);
        else onChange(found);
      },
      (error: unknown) => {
        if (isMounted()) showInternalError(error);
      },
    );
  };

  return recipient === null ? (
    <Box sx={{ height, minHeight: 320 }}>
      <RecipientSearchWidget
        showActions={false}
        onSearch={search}
        recipients={hits}
        heading={heading}
        failed={failed}
        onSelect={select}
        controller={controller}
      />
    </Box>
  ) : (
    <RecipientDetailsWidget
      recipient={RecipientForDisplay.from(recipient)}
      editable
      onClear={() => onChange(null)}
    />
  );
}
