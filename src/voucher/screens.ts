import { lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

/** Pages of both voucher systems. */
export const voucherScreens: ScreenEntry[] = [
  // use result
  { name: 'VoucherResult', component: lazyScreen(() => import('./VoucherResult')) },

  // mall vouchers
  { name: 'VoucherDetail', component: lazyScreen(() => import('./VoucherDetail')) },

  { name: 'VoucherGenerated', component: lazyScreen(() => import('./VoucherGenerated')) },

  { name: 'MyVoucherDetail', component: lazyScreen(() => import('./MyVoucherDetail')) },

  { name: 'ScanQrNew', component: lazyScreen(() => import('./ScanQrNew')) },

  // partner vouchers
  { name: 'VoucherList', component: lazyScreen(() => import('./VoucherList')) },

  { name: 'NimboDetail', component: lazyScreen(() => import('./NimboDetail')) },

  { name: 'VoucherTenantScan', component: lazyScreen(() => import('./VoucherTenantScan')) },

  { name: 'VoucherTenantList', component: lazyScreen(() => import('./VoucherTenantList')) },

  // wallet, history, digital items, promotion codes
  { name: 'MyVoucherList', component: lazyScreen(() => import('./MyVoucherList')) },

  { name: 'VoucherHistoryList', component: lazyScreen(() => import('./VoucherHistoryList')) },

  { name: 'VoucherHistoryDetail', component: lazyScreen(() => import('./VoucherHistoryDetail')) },

  { name: 'DigitalInventoryDetail', component: lazyScreen(() => import('./DigitalInventoryDetail')) },

  { name: 'DigitalInventoryItemDetail', component: lazyScreen(() => import('./DigitalInventoryItemDetail')) },

  { name: 'VoucherCode', component: lazyScreen(() => import('./VoucherCode')) },
];
