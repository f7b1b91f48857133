import { lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

/** Pages of receipt collection, reward choice, point history and the catalogue. */
export const collectScreens: ScreenEntry[] = [
  // receipt collection
  { name: 'CaptureReceipt', component: lazyScreen(() => import('./CaptureReceipt')) },

  { name: 'Cropper', component: lazyScreen(() => import('./Cropper')) },

  { name: 'SingleReceipt', component: lazyScreen(() => import('./SingleReceipt')) },

  { name: 'CollectDrafts', component: lazyScreen(() => import('./CollectDrafts')) },

  { name: 'CollectDraftDetails', component: lazyScreen(() => import('./CollectDraftDetails')) },

  { name: 'CollectReceiptDetail', component: lazyScreen(() => import('./CollectReceiptDetail')) },

  // reward choice, point history, claims
  { name: 'CollectDraftSelectReward', component: lazyScreen(() => import('./CollectDraftSelectReward')) },

  { name: 'SelectReward', component: lazyScreen(() => import('./SelectReward')) },

  { name: 'CollectSuccess', component: lazyScreen(() => import('./CollectSuccess')) },

  { name: 'PointHistory', component: lazyScreen(() => import('./PointHistory')) },

  { name: 'TransactionDetail', component: lazyScreen(() => import('./TransactionDetail')) },

  // catalogue and online redemption
  { name: 'Catalogue', component: lazyScreen(() => import('./Catalogue')) },

  { name: 'CatalogueDetail', component: lazyScreen(() => import('./CatalogueDetail')) },

  { name: 'CatalogueRedeemed', component: lazyScreen(() => import('./CatalogueRedeemed')) },
];
