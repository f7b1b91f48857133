/*
 * Renders the kit gallery with one titled section of samples per feature.
 */
import { profileKitSamples } from '../profile/ProfileKitSamples';
import KitGallery, { type KitSampleSection } from '../ui/KitGallery';
import { voucherKitSamples } from '../voucher/VoucherKitSamples';

/**
 * Kept outside the component so each render passes the same array.
 */
const SECTIONS: readonly KitSampleSection[] = [
  { title: 'Vouchers', samples: voucherKitSamples },
  { title: 'Profile', samples: profileKitSamples },
];

/** The kit page with the features' sample pages. */
export default function KitGalleryPage() {
  return <KitGallery sections={SECTIONS} />;
}
