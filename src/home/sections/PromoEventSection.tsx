import type { PromoEventSectionComponent } from './slots';

export const PromoEventSection: PromoEventSectionComponent | null = null;
