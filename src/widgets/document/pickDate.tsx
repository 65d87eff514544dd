import { Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyPage, type NavigatorApi } from '../../platform/Navigator';

// The calendar comes with its own chunk, loaded when a date is first picked (afresh after a failed load).
const DatePickerDialog = lazyPage(
  () => import('./DatePickerDialog'),
  (module) => module.DatePickerDialog,
);

export interface DateBounds {
  /** Where the calendar opens. */
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The local midnight of the date's day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The document editors' calendar: it opens on today and runs from 1 January of last year to 1 January of
 * next year. */
export function documentDateBounds(now: Date = new Date()): DateBounds {
  const year = now.getFullYear();
  return { initialDate: dayOf(now), firstDate: new Date(year - 1, 0, 1), lastDate: new Date(year + 1, 0, 1) };
}

/** Opens the date dialog; answers the picked day (at local midnight), or null when it was cancelled. */
export async function pickDate(
  navigator: NavigatorApi,
  bounds: DateBounds = documentDateBounds(),
): Promise<Date | null> {
  const picked = await navigator.showDialog<Date>((close) => (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      }
    >
      <DatePickerDialog {...bounds} onAccept={(date) => close(date)} onCancel={() => close()} />
    </Suspense>
  ));
  return picked instanceof Date ? dayOf(picked) : null;
}
