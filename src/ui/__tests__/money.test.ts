/*
 * Pins rupiah amounts: dots group thousands, halves round away from zero, a negative amount that
 * rounds to zero loses its minus, and NaN gives empty text.
 */
import { formatRupiah } from '../money';

test.each([
  [0, 'Rp0'],
  [500, 'Rp500'],
  [1000, 'Rp1.000'],
  [25000, 'Rp25.000'],
  [150000, 'Rp150.000'],
  [1234567, 'Rp1.234.567'],
  [12500.4, 'Rp12.500'],
  [12500.5, 'Rp12.501'],
  [12500.9, 'Rp12.501'],
  [999.5, 'Rp1.000'],
  [-2500, '-Rp2.500'],
  [-2500.5, '-Rp2.501'],
  [-0.4, 'Rp0'],
  [1e21, 'Rp1.000.000.000.000.000.000.000'],
  [Number.NaN, ''],
])('formatRupiah(%p) is %p', (amount, expected) => {
  expect(formatRupiah(amount)).toBe(expected);
});
