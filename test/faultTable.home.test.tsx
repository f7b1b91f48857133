/*
 * Registers the home rows' fault tests when Jest loads it.
 */
import { faultTable } from './faultTable';
import { ROWS } from './faultRows/home';

faultTable(ROWS);
