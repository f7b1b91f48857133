import { holdingScreen, lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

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
  { name: 'EventList', component: holdingScreen },

  { name: 'Movie', component: holdingScreen },

  { name: 'MovieDetail', component: holdingScreen },

  { name: 'Benefit', component: holdingScreen },
];
