/**
 * Rupiah amounts as the app shows them everywhere: "Rp" with "." between thousands and
 * no decimals ("Rp150.000"). Written by hand: `Intl` puts a no-break space after "Rp",
 * rounds 12500.9 up and differs between JavaScript engines. A caller that wants a blank
 * after "Rp" adds it itself.
 */
export function formatRupiah(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const whole = Math.round(Math.abs(amount));
  // BigInt writes every digit; String() turns to exponent form from 1e21 on.
  const digits = BigInt(whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 && whole !== 0 ? '-' : ''}Rp${grouped}`;
}
