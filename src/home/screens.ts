import { lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

/** Pages of the shell, the home feed and the mall's content. */
export const homeScreens: ScreenEntry[] = [
  // shell, home feed, inbox, detail routing

  // tenants
  { name: 'TenantDetail', component: lazyScreen(() => import('./TenantDetail')) },

  { name: 'Directory', component: lazyScreen(() => import('./Directory')) },

  { name: 'TenantList', component: lazyScreen(() => import('./TenantList')) },

  { name: 'SearchResult', component: lazyScreen(() => import('./SearchResult')) },

  // promotions and events
  { name: 'PromotionDetail', component: lazyScreen(() => import('./PromotionDetail')) },

  { name: 'EventDetail', component: lazyScreen(() => import('./EventDetail')) },

  // events list, movies, privileges
  { name: 'EventList', component: lazyScreen(() => import('./EventList')) },

  { name: 'Movie', component: lazyScreen(() => import('./Movie')) },

  { name: 'MovieDetail', component: lazyScreen(() => import('./MovieDetail')) },

  { name: 'Benefit', component: lazyScreen(() => import('./Benefit')) },
];
