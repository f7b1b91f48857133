import { holdingScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

/** Pages of receipt collection, reward choice, point history and the catalogue. */
export const collectScreens: ScreenEntry[] = [
  // receipt collection
  { name: 'CaptureReceipt', component: holdingScreen },

  { name: 'Cropper', component: holdingScreen },

  { name: 'SingleReceipt', component: holdingScreen },

  { name: 'CollectDrafts', component: holdingScreen },

  { name: 'CollectDraftDetails', component: holdingScreen },

  { name: 'CollectReceiptDetail', component: holdingScreen },

  // reward choice, point history, claims
  { name: 'CollectDraftSelectReward', component: holdingScreen },

  { name: 'SelectReward', component: holdingScreen },

  { name: 'CollectSuccess', component: holdingScreen },

  { name: 'PointHistory', component: holdingScreen },

  { name: 'TransactionDetail', component: holdingScreen },

  // catalogue and online redemption
  { name: 'Catalogue', component: holdingScreen },

  { name: 'CatalogueDetail', component: holdingScreen },

  { name: 'CatalogueRedeemed', component: holdingScreen },
];
