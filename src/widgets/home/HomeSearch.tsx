import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CancelIcon from '@mui/icons-material/Cancel';
import { useNavigator } from '../../platform/Navigator';
import { Debouncer } from '../../services/Debouncer';
import { LoadFailed } from '../common/LoadFailed';
import { pushPage } from '../common/pushPage';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { SearchResult, SearchResultType } from './SearchResult';
import { searchRecipientsAndInvoice, type HomeSearchService } from './searchRecipientsAndInvoice';

/** Quiet time after the last keystroke before a search starts. */
export const SEARCH_DELAY_MS = 500;

export const SEARCH_LABEL = 'Søk (navn, nummer eller KID)';

type ViewPage = 'InvoiceViewPage' | 'OfferViewPage' | 'OrderConfirmationViewPage' | 'RecipientViewPage';

const PAGE_OF_TYPE: Readonly<Record<number, ViewPage>> = {
  [SearchResultType.INVOICE]: 'InvoiceViewPage',
  [SearchResultType.OFFER]: 'OfferViewPage',
  [SearchResultType.ORDER_CONFIRMATION]: 'OrderConfirmationViewPage',
  [SearchResultType.RECIPIENT]: 'RecipientViewPage',
};

/**
 * The text and hits of the home search. Searches overlap (none is cancelled once sent), so only the answer
 * of the latest one is shown: an older answer arriving late never replaces a newer one.
 */
export function useHomeSearch(rest: HomeSearchService) {
  const [text, setText] = useState('');
  const [hits, setHits] = useState<SearchResult[]>([]);
  // The latest search got no answer: said under the field, so that it is not taken for no hits.
  const [failed, setFailed] = useState(false);
  const [debouncer] = useState(() => new Debouncer(SEARCH_DELAY_MS));
  const latest = useLatestAnswer();

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const search = (value: string) =>
    latest.follow(
      searchRecipientsAndInvoice(rest, value),
      (found) => {
        setFailed(false);
        setHits(found);
      },
      (error, current) => {
        console.log('Error occurred : ' + String(error));
        // The hits stay as they were, under the failure.
        if (current) setFailed(true);
      },
    );

  const change = (value: string) => {
    setText(value);
    debouncer.run(() => search(value));
  };

  /** Empties the field and the hits; a search still under way or pending no longer shows. */
  const clear = () => {
    debouncer.cancel();
    latest.drop();
    setText('');
    setHits([]);
    setFailed(false);
  };

  return { text, hits, failed, change, clear };
}

export interface HomeSearchProps {
  readonly rest: HomeSearchService;
  /** Shown under the field while there are no hits. */
  readonly menu: ReactNode;
  /** Called when a page that a hit opened closes again (an offer's excepted). */
  readonly onPageClosed: () => void;
}

/** The search field of the home page, with its hits in place of the menu while there are any. */
export function HomeSearch({ rest, menu, onPageClosed }: HomeSearchProps) {
  const navigator = useNavigator();
  const { text, hits, failed, change, clear } = useHomeSearch(rest);

  const open = (hit: SearchResult) => {
    const name = PAGE_OF_TYPE[hit.type];
    if (!name || hit.number === null) return;
    const closed = pushPage(navigator, name, { number: hit.number });
    if (closed && hit.type !== SearchResultType.OFFER) void closed.then(onPageClosed);
  };

  return (
    <>
      {/* On a white ground of its own, so that the raised label stays readable on the blue page. */}
      <Box sx={{ bgcolor: '#fff', borderRadius: 2, px: 1.5, pt: 2, pb: 1.5 }}>
        <TextField
          label={SEARCH_LABEL}
          variant="outlined"
          fullWidth
          value={text}
          onChange={(e) => change(e.target.value)}
          slotProps={{
            htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', autoComplete: 'off', spellCheck: false },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Tøm søket" edge="end" onClick={clear}>
                    <CancelIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {failed && <LoadFailed />}
      </Box>
      {hits.length > 0 ? <SearchResultList hits={hits} onOpen={open} /> : menu}
    </>
  );
}

/** The hits: one card each, in a framed box that scrolls. */
function SearchResultList({
  hits,
  onOpen,
}: {
  readonly hits: readonly SearchResult[];
  readonly onOpen: (hit: SearchResult) => void;
}) {
  return (
    <Box
      component="ul"
      aria-label="Søkeresultat"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 1,
        height: 'calc(100dvh - 270px)',
        minHeight: 120,
        overflowY: 'auto',
        border: '1px solid',
        borderColor: 'grey.400',
        borderRadius: 1,
        bgcolor: 'grey.100',
        boxSizing: 'border-box',
      }}
    >
      {hits.map((hit, index) => (
        <Card component="li" key={`${hit.type}-${hit.number}-${index}`} sx={{ mb: 1 }}>
          <CardActionArea
            onClick={() => onOpen(hit)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{hit.name ?? ''}</Typography>
              <Typography variant="body2" color="text.secondary" noWrap>
                {hit.text}
              </Typography>
            </Box>
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}
