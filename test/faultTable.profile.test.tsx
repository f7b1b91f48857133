/*
 * Registers the profile rows' fault tests when Jest loads it.
 */
import { faultTable } from './faultTable';
import { ROWS } from './faultRows/profile';

faultTable(ROWS);
