/*
 * Contrast as WCAG 2 measures it: the relative luminance of two colours, and
 * their ratio from 1:1 to 21:1. A translucent colour is first laid over what
 * lies beneath it (a soft fill over its card, a muted text over its fill).
 */

export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/** A hex (#rgb, #rrggbb, #rrggbbaa) or rgb()/rgba() colour; null for any other text. */
export function parseColor(color: string): Rgba | null {
  const hex = HEX.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const rgb = RGB.exec(color.trim());
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map(Number);
    const a = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if (r > 255 || g > 255 || b > 255 || a > 1) return null;
    return { r, g, b, a };
  }
  return null;
}

/** `top` laid over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function parsed(color: string): Rgba {
  const value = parseColor(color);
  if (!value) throw new Error(`Not a colour: ${color}`);
  return value;
}

/**
 * The contrast of `fg` drawn on `bg`, where `bg` lies on `under` (which only
 * matters when `bg` is translucent). Throws on a text that is not a colour.
 */
export function contrastRatio(fg: string, bg: string, under = '#ffffff'): number {
  const ground = over(parsed(bg), parsed(under));
  const ink = over(parsed(fg), ground);
  const [lighter, darker] = [relativeLuminance(ink), relativeLuminance(ground)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Of `choices`, the one that reads best on `fill`: for a fill that is not
 * known in advance, such as a colour the server chose. A fill this cannot
 * read (a colour name) gets the first choice.
 */
export function readableOn(fill: string, choices: readonly [string, ...string[]]): string {
  if (!parseColor(fill)) return choices[0];
  let best = choices[0];
  for (const choice of choices) if (contrastRatio(choice, fill) > contrastRatio(best, fill)) best = choice;
  return best;
}
