/*
 * Registers the account rows' fault tests when Jest loads it.
 */
import { faultTable } from './faultTable';
import { ROWS } from './faultRows/account';

faultTable(ROWS);
