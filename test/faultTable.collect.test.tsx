/*
 * Registers the collect rows' fault tests when Jest loads it.
 */
import { faultTable } from './faultTable';
import { ROWS } from './faultRows/collect';

faultTable(ROWS);
