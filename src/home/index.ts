// What other features may use of home; the rest of the folder is its own.
export { HomeIcon } from './HomeIcon';
export { listAppBar, pullToRefresh } from './promotions/listPages';
export { getMallList } from './tenant_controller';
