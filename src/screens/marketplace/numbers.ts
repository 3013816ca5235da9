/*
 * The few figures the marketplace works out on the device (star counts,
 * averages, scores). Amounts typed and shown go through src/ui/money.ts.
 */

const MAX_PLACES = 20;

/** The double as mantissa × 2^exponent, both exact. */
function binaryParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased !== 0) mantissa |= 1n << 52n;
  return { mantissa: high >>> 31 ? -mantissa : mantissa, exponent: (biased === 0 ? 1 : biased) - 1075 };
}

/**
 * Rounds to `decimals` places (0 by default), a value exactly halfway going
 * up: 22.5 gives 23 and 4.25 to one place 4.3. The halfway test is made on
 * the number's exact value, not on its printed form, so 1.005 (held as
 * 1.00499999…) gives 1.00; scaling by a power of ten first would round that
 * product instead and get some values wrong either way.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const places = Math.min(Math.max(Math.trunc(decimals) || 0, 0), MAX_PLACES);
  // `+ 0` turns a negative zero into zero, which prints as "0", not "-0".
  if (places === 0) return Math.round(value) + 0;
  const { mantissa, exponent } = binaryParts(value);
  if (exponent >= 0) return value;
  const scaled = mantissa * 10n ** BigInt(places);
  const denominator = 1n << BigInt(-exponent);
  let whole = scaled / denominator;
  let rest = scaled % denominator;
  // BigInt division truncates towards zero; the rounding below needs the floor.
  if (rest < 0n) {
    whole -= 1n;
    rest += denominator;
  }
  if (2n * rest >= denominator) whole += 1n;
  return Number(whole) / 10 ** places + 0;
}

/** The ASCII digits of a text, in order (the year fields keep these). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
