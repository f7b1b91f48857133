// What other features may use of home; the rest of the folder is its own.
export { HomeIcon } from './HomeIcon';
export { getMallList } from './tenant_controller';
