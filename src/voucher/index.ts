// What other features may use of voucher; the rest of the folder is its own.
export { getProgramList } from './program_controller';
