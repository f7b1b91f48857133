import type { TenantSectionComponent } from './slots';

export const TenantSection: TenantSectionComponent | null = null;
