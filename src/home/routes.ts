import type { RouteMeta } from '../foundation/navigation/routes';
import type { Category, Mall } from '../model/Mall';
import type { Member } from '../model/Member';
import type { PromotionModel , Tenant } from '../model/Promotion';

/** Pages of the shell, the home feed and the mall's content. */
export type HomeParamList = {
  // shell, home feed, inbox, detail routing
  MainNavigation: (RouteMeta & { member?: Member | null }) | undefined;

  // tenants
  TenantDetail: RouteMeta & { id: string; tenant: Tenant };
  Directory: RouteMeta & { mall: Mall | null };
  TenantList: RouteMeta & { title: string; category: Category | null; tenants?: Tenant[] | null };
  SearchResult: RouteMeta & { results: Tenant[]; term: string };

  // promotions and events
  PromotionDetail: RouteMeta & { promotion?: PromotionModel | null; id?: string | null };
  EventDetail: RouteMeta & { event?: PromotionModel | null; id?: string | null };

  // events list, movies, privileges
  EventList: RouteMeta & { list: PromotionModel[] };
  Movie: RouteMeta & { list?: PromotionModel[] | null; mall: Mall | null };
  MovieDetail: RouteMeta & { movie?: PromotionModel | null; id?: string | null };
  Benefit: RouteMeta | undefined;
};
