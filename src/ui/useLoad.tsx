import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { unawaited } from '../platform/errorZone';
import { failureText, outcomeText, UNREADABLE_FAILURE, type Outcome } from '../foundation/replies';
import { LoadFailed } from './widgets/pages';
import { InlineLoadingIndicator } from './widgets/loading';

export type Loaded<T> = {
  /** What the last successful load gave; it stays while a later load runs or fails. */
  data: T | undefined;
  /** Why the last load did not give data, for the member; null after a success. */
  failed: string | null;
  /** A load is running. */
  loading: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  /** Loads again. */
  reload: () => Promise<void>;
  /** Loads again as a pull to refresh. */
  refresh: () => Promise<void>;
};

export type LoadOptions<T> = {
  /** What the page shows before its first load ends. */
  initial?: T;
  /** Loads when the page is made (the default); false loads only through `reload`. */
  onOpen?: boolean;
  /** The text of a failed load whose reply gave none. */
  generic?: string;
  /** A 401 the page answers by signing the member out. */
  onTokenExpired?: () => void;
  /**
   * What the page does with a load's data as it arrives (a strip that shimmers before it
   * shows its cards, say); only for the newest load of a page still open.
   */
  onLoaded?: (value: T) => void;
};

/**
 * A page's load: once when it opens, again on `reload` or `refresh`. A reply that comes
 * after the page has gone, or after a newer load was started, is dropped. A load that
 * is not a success leaves the data as it was and gives the text to show.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>, options: LoadOptions<T> = {}): Loaded<T> {
  const { initial, onOpen = true } = options;
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const [state, setState] = useState<{ data: T | undefined; failed: string | null }>({ data: initial, failed: null });
  const [running, setRunning] = useState({ loading: onOpen ? 1 : 0, refreshing: 0 });
  const alive = useRef(true);
  const newest = useRef(0);

  /** Runs one load; its counter in `running` was raised by the caller. */
  const settle = useCallback(async (as: 'loading' | 'refreshing'): Promise<void> => {
    newest.current += 1;
    const mine = newest.current;
    const { load: current, options: opts } = latest.current;
    const generic = opts.generic ?? UNREADABLE_FAILURE;
    let outcome: Outcome<T>;
    try {
      outcome = await current();
    } catch (error) {
      outcome = { kind: 'failed', text: failureText(error, generic) };
    }
    if (!alive.current) return;
    setRunning((r) => ({ ...r, [as]: r[as] - 1 }));
    if (mine !== newest.current) return;
    if (outcome.kind === 'success') {
      setState({ data: outcome.value, failed: null });
      opts.onLoaded?.(outcome.value);
      return;
    }
    if (outcome.kind === 'tokenExpired') opts.onTokenExpired?.();
    setState((s) => ({ data: s.data, failed: outcomeText(outcome, { generic }) }));
  }, []);

  useEffect(() => {
    alive.current = true;
    if (onOpen) unawaited(settle('loading'));
    return () => {
      alive.current = false;
    };
    // The first load belongs to the page's opening; later ones come through reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const start = useCallback(
    (as: 'loading' | 'refreshing') => {
      setRunning((r) => ({ ...r, [as]: r[as] + 1 }));
      return settle(as);
    },
    [settle],
  );
  const reload = useCallback(() => start('loading'), [start]);
  const refresh = useCallback(() => start('refreshing'), [start]);
  return { ...state, loading: running.loading > 0, refreshing: running.refreshing > 0, reload, refresh };
}

/**
 * What a page shows of its load: a spinner until the first data, the failure with its
 * "Try again" when there is none, else the page's own view of the data.
 */
export function LoadView<T>({
  loaded,
  children,
  spinner,
}: {
  loaded: Loaded<T>;
  children: (data: T) => ReactNode;
  /** The page's own placeholder while nothing has loaded (a shimmer, say). */
  spinner?: ReactNode;
}) {
  if (loaded.data !== undefined) return <>{children(loaded.data)}</>;
  if (loaded.failed !== null && !loaded.loading) {
    return <LoadFailed message={loaded.failed} onRetry={() => unawaited(loaded.reload())} />;
  }
  return <>{spinner ?? <View testID="load-pending"><InlineLoadingIndicator /></View>}</>;
}
