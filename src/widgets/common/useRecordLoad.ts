import { useState } from 'react';
import { useMounted } from '../../platform/Navigator';
import { useLoadOnce } from './useLoadOnce';

export interface RecordLoad<T> {
  /** Null until loaded. */
  readonly record: T | null;
  /** The record cannot be had: the page says so rather than loading for ever. */
  readonly unreadable: boolean;
}

const logFailure = (error: unknown): boolean => {
  console.log('Error occurred : ' + String(error));
  return true;
};

/**
 * The record of a form, loaded once when the page opens. No record in the answer makes it unreadable;
 * a failed load calls `failed`, whose answer says whether it is unreadable (by default: logged, and it is).
 * `loaded` sees the record before it is shown.
 */
export function useRecordLoad<T>(
  load: () => Promise<T | null>,
  loaded: (record: T) => void = () => {},
  failed: (error: unknown) => boolean = logFailure,
): RecordLoad<T> {
  const isMounted = useMounted();
  const [record, setRecord] = useState<T | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  useLoadOnce(() => {
    load().then(
      (found) => {
        if (!isMounted()) return;
        if (found === null) return setUnreadable(true);
        loaded(found);
        setRecord(found);
      },
      (error: unknown) => {
        const gone = failed(error);
        if (isMounted()) setUnreadable(gone);
      },
    );
  });
  return { record, unreadable };
}
