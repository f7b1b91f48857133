import type { ComponentType, Ref } from 'react';

import type { Mall } from '../../model/Mall';

/**
 * The four content sections of the home feed. Each section sits in its own file and
 * exports its component, or null while it is not built (the feed then shows nothing
 * in its place and has no handle to reload it).
 */
export type SectionProps<Handle> = { mall: Mall; ref?: Ref<Handle> };

export type PromoEventSectionHandle = { getEvents(): Promise<void> };
export type VoucherSectionHandle = { getProgramLists(): Promise<void> };
export type TenantSectionHandle = { getTenants(): Promise<void> };
export type MovieSectionHandle = { getMovies(): Promise<void> };

export type PromoEventSectionComponent = ComponentType<SectionProps<PromoEventSectionHandle>>;
export type VoucherSectionComponent = ComponentType<
  SectionProps<VoucherSectionHandle> & { isGuest: boolean }
>;
export type TenantSectionComponent = ComponentType<SectionProps<TenantSectionHandle>>;
export type MovieSectionComponent = ComponentType<SectionProps<MovieSectionHandle>>;
