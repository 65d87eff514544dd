import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Recipient } from '../../model/Recipient';
import { useNavigator } from '../../platform/Navigator';
import type { TextController } from '../../platform/TextController';
import { Constants } from '../common/Constants';
import { LoadFailed } from '../common/LoadFailed';
import { SearchTextField } from '../common/SearchTextField';

interface CommonProps {
  /** Called with the field's whole text at every change, and with the empty text when it is cleared. */
  readonly onSearch: (text: string) => void;
  /** The customers to list; nothing is listed (not even the heading) while it is absent or empty. */
  readonly recipients: readonly Recipient[] | null | undefined;
  readonly heading: string;
  /** The list could not be loaded: said in place of the list. */
  readonly failed?: boolean;
  /** Called with the chosen customer's index in `recipients`. */
  readonly onSelect: (index: number) => void;
  /** The search field's text, owned by the page. */
  readonly controller: TextController;
}

interface WithActions extends CommonProps {
  readonly showActions: true;
  /** "TOPP 10 / ALLE KUNDER". */
  readonly onSwitch: () => void;
  /** The customer form for a new customer, pushed by "Legg til ny kunde"; it pops with the new number. */
  /** The customer form; null while the app has none, and then nothing opens. */
  readonly newRecipientPage: () => ReactElement | null;
  /** Called with the number of a customer created through the form. */
  readonly onCreated?: (recipientNumber: number) => void;
}

interface WithoutActions extends CommonProps {
  readonly showActions: false;
}

export type RecipientSearchWidgetProps = WithActions | WithoutActions;

/** The customer search: the field, with actions the buttons for a new customer and for every customer,
 * and the list to choose from. The page holds the list, its heading and the field's text. */
export function RecipientSearchWidget(props: RecipientSearchWidgetProps) {
  const { onSearch, recipients, heading, failed = false, onSelect, controller } = props;
  const navigator = useNavigator();

  const createRecipient = async () => {
    if (!props.showActions) return;
    const { newRecipientPage, onCreated } = props;
    const page = newRecipientPage();
    if (!page) return;
    const created = await navigator.push<unknown>(page);
    if (typeof created === 'number' && Number.isInteger(created)) onCreated?.(created);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SearchTextField
        name="recipientSearch"
        label="Søk i kundeliste"
        onSearch={onSearch}
        controller={controller}
      />
      {props.showActions && (
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          sx={{ ...Constants.raisedButtonBlueStyle, mt: 1 }}
          onClick={() => void createRecipient()}
        >
          Legg til ny kunde
        </Button>
      )}
      <Divider sx={{ mt: 1, mb: 1 }} />
      {props.showActions && (
        <Button
          variant="contained"
          sx={{ ...Constants.raisedButtonWhiteStyleSmall, mb: 1 }}
          onClick={props.onSwitch}
        >
          <Typography component="span" sx={Constants.buttonTextStyle}>
            TOPP 10 / ALLE KUNDER
          </Typography>
        </Button>
      )}
      {failed && <LoadFailed />}
      {recipients != null && recipients.length > 0 && (
        <Paper variant="outlined" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
          <Typography sx={{ fontWeight: 700, px: 1 }}>{heading}</Typography>
          <Divider sx={{ borderBottomWidth: 3, mb: 1 }} />
          {recipients.map((recipient, index) => (
            <Card key={index} variant="outlined" sx={{ mb: 1 }}>
              <CardActionArea
                onClick={() => onSelect(index)}
                sx={{ display: 'flex', alignItems: 'center', p: 1.5 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{recipient.name}</Typography>
                  {recipient.customerNumber != null && (
                    <Typography noWrap>{'Kundenr. ' + recipient.customerNumber}</Typography>
                  )}
                </Box>
                <ChevronRightIcon />
              </CardActionArea>
            </Card>
          ))}
        </Paper>
      )}
    </Box>
  );
}
