/**
 * Rupiah amounts as the app shows them everywhere: "Rp" with "." between thousands and
 * no decimals ("Rp150.000"). Like the Indonesian currency format with no decimal digits,
 * a fraction rounds to the nearest whole rupiah, a half away from zero (12500.5 is
 * "Rp12.501", -2500.5 is "-Rp2.501"). Written by hand: `Intl` puts a no-break space after
 * "Rp" and differs between JavaScript engines. A caller that wants a blank after "Rp"
 * adds it itself.
 */
export function formatRupiah(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const whole = Math.round(Math.abs(amount));
  // BigInt writes every digit; String() turns to exponent form from 1e21 on.
  const digits = BigInt(whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 && whole !== 0 ? '-' : ''}Rp${grouped}`;
}
