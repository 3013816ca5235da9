/*
 * Amounts worked on as decimal text, digit by digit: the withdrawal's "Max"
 * must never pass through binary floating point, where 4.35 × 100 is
 * 434.99999999999994 and a floor would lose a cent.
 */

/** The plain decimal digits of a non-negative amount ("1e21" and "1.5e-7" written out), or null. */
function plainDigits(value: unknown): { whole: string; fraction: string } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^\+?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const digits = `${match[1]}${match[2] ?? ''}`;
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return { whole: '0', fraction: `${'0'.repeat(-point)}${digits}` };
  if (point >= digits.length) return { whole: `${digits}${'0'.repeat(point - digits.length)}`, fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/**
 * An amount rounded down to whole cents, as plain text without grouping or
 * trailing zeros: 1200.567 → "1200.56", 4.35 → "4.35", 1200.50 → "1200.5",
 * 1200 → "1200". Anything negative or unreadable gives "0".
 */
export function floorToCents(value: unknown): string {
  const parts = plainDigits(value);
  if (!parts) return '0';
  const whole = parts.whole.replace(/^0+(?=\d)/, '') || '0';
  const cents = parts.fraction.slice(0, 2).replace(/0+$/, '');
  return cents ? `${whole}.${cents}` : whole;
}
