import { holdingScreen, lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';

/** Pages of the shell, the home feed and the mall's content. */
export const homeScreens: ScreenEntry[] = [
  // shell, home feed, inbox, detail routing
  { name: 'PushDetailStub', component: lazyScreen(() => import('./PushDetailStub')) },

  // tenants
  { name: 'TenantDetail', component: lazyScreen(() => import('./TenantDetail')) },

  { name: 'Directory', component: holdingScreen },

  { name: 'TenantList', component: holdingScreen },

  { name: 'SearchResult', component: holdingScreen },

  // promotions and events
  { name: 'PromotionDetail', component: lazyScreen(() => import('./PromotionDetail')) },

  { name: 'EventDetail', component: lazyScreen(() => import('./EventDetail')) },

  // events list, movies, privileges
  { name: 'EventList', component: lazyScreen(() => import('./EventList')) },

  { name: 'Movie', component: lazyScreen(() => import('./Movie')) },

  { name: 'MovieDetail', component: lazyScreen(() => import('./MovieDetail')) },

  { name: 'Benefit', component: lazyScreen(() => import('./Benefit')) },
];
