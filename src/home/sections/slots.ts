import type { Ref } from 'react';

import type { Mall } from '../../model/Mall';

/**
 * The four content sections of the home feed, each in its own file: the props the feed
 * gives them and the handles it reloads them through.
 */
export type SectionProps<Handle> = { mall: Mall; ref?: Ref<Handle> };

export type PromoEventSectionHandle = { getEvents(): Promise<void> };
export type VoucherSectionHandle = { getProgramLists(): Promise<void> };
export type TenantSectionHandle = { getTenants(): Promise<void> };
export type MovieSectionHandle = { getMovies(): Promise<void> };
