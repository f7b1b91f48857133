import type { VoucherSectionComponent } from './slots';

export const VoucherSection: VoucherSectionComponent | null = null;
