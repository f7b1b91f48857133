/*
 * Registers the catalogue rows' fault tests when Jest loads it.
 */
import { faultTable } from './faultTable';
import { ROWS } from './faultRows/catalogue';

faultTable(ROWS);
