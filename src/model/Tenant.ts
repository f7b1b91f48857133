export { Tenant } from './Promotion';
