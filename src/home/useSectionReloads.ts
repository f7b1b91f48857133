import { useCallback, useRef } from 'react';

import { debugPrint } from '../platform/debugLog';
import type {
  MovieSectionHandle,
  PromoEventSectionHandle,
  TenantSectionHandle,
  VoucherSectionHandle,
} from './sections/slots';

type SectionRefs = {
  events: { current: PromoEventSectionHandle | null };
  programmes: { current: VoucherSectionHandle | null };
  movies: { current: MovieSectionHandle | null };
  tenants: { current: TenantSectionHandle | null };
};

/**
 * Asks the sections to reload, events, programmes, movies, then tenants; a section that
 * is not there (no mall yet, or not built) ends the sequence.
 */
function reloadSections(refs: SectionRefs): void {
  const steps: (() => Promise<void> | undefined)[] = [
    () => refs.events.current?.getEvents(),
    () => refs.programmes.current?.getProgramLists(),
    () => refs.movies.current?.getMovies(),
    () => refs.tenants.current?.getTenants(),
  ];
  for (const step of steps) {
    try {
      const running = step();
      if (!running) return;
      running.catch((error: unknown) => debugPrint(`Section reload failed: ${String(error)}`));
    } catch (error) {
      debugPrint(`Section reload failed: ${String(error)}`);
      return;
    }
  }
}

/** The feed's section handles, and one call that reloads them all in their order. */
export function useSectionReloads() {
  const eventsRef = useRef<PromoEventSectionHandle | null>(null);
  const programmesRef = useRef<VoucherSectionHandle | null>(null);
  const moviesRef = useRef<MovieSectionHandle | null>(null);
  const tenantsRef = useRef<TenantSectionHandle | null>(null);
  const reloadAll = useCallback(
    () =>
      reloadSections({
        events: eventsRef,
        programmes: programmesRef,
        movies: moviesRef,
        tenants: tenantsRef,
      }),
    [],
  );
  return { eventsRef, programmesRef, moviesRef, tenantsRef, reloadAll };
}
