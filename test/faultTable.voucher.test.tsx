/*
 * Registers the voucher rows' fault tests when Jest loads it.
 */
import { faultTable } from './faultTable';
import { ROWS } from './faultRows/voucher';

faultTable(ROWS);
