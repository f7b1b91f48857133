import { lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

/** Pages of the member profile and identity verification. */
export const profileScreens: ScreenEntry[] = [
  // full-screen member QR
  { name: 'QrDialog', component: lazyScreen(() => import('./QrDialog')) },

  // profile
  { name: 'Profile', component: lazyScreen(() => import('./Profile')) },

  { name: 'EditPin', component: lazyScreen(() => import('./EditPin')) },

  { name: 'ReferralCodeView', component: lazyScreen(() => import('./ReferralCodeView')) },

  { name: 'ReferralListView', component: lazyScreen(() => import('./ReferralListView')) },

  { name: 'HtmlView', component: lazyScreen(() => import('./HtmlView')) },

  // identity verification
  { name: 'UploadIdentity', component: lazyScreen(() => import('./UploadIdentity')) },

  { name: 'OcrConfirmation', component: lazyScreen(() => import('./OcrConfirmation')) },

  { name: 'ForeignIdConfirmation', component: lazyScreen(() => import('./ForeignIdConfirmation')) },
];
