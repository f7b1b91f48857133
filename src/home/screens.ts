import { holdingScreen, lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

/** Pages of the shell, the home feed and the mall's content. */
export const homeScreens: ScreenEntry[] = [
  // shell, home feed, inbox, detail routing

  // tenants
  { name: 'TenantDetail', component: lazyScreen(() => import('./TenantDetail')) },

  { name: 'Directory', component: holdingScreen },

  { name: 'TenantList', component: holdingScreen },

  { name: 'SearchResult', component: holdingScreen },

  // promotions and events
  { name: 'PromotionDetail', component: holdingScreen },

  { name: 'EventDetail', component: holdingScreen },

  // events list, movies, privileges
  { name: 'EventList', component: holdingScreen },

  { name: 'Movie', component: holdingScreen },

  { name: 'MovieDetail', component: holdingScreen },

  { name: 'Benefit', component: holdingScreen },
];
