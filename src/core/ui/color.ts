// "#RRGGBB" plus an opacity → a CSS rgba() colour.
export function withAlpha(hex: string, opacity: number): string {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) return hex;
  const n = Number.parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) return null;
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The glass panel most tags sit on, as drawn over the dark backdrop. */
const PANEL_SURFACE: readonly number[] = [0x1c, 0x1d, 0x24];

/**
 * Text colour for a tag written in `color` over a fill of `tint` at
 * `opacity` on the dark panels: the colour itself when it reads at 4.5:1
 * there (normal text, WCAG AA), else the same hue lifted toward white in
 * 5 % steps until it does.
 */
export function readableOnTint(color: string, tint: string, opacity: number): string {
  // Screens draw the same few tags over and over (a card per member): each look is worked out once.
  const key = `${color} ${tint} ${opacity}`;
  let readable = readableLooks.get(key);
  if (readable === undefined) {
    if (readableLooks.size >= 256) readableLooks.clear();
    readable = liftedUntilReadable(color, tint, opacity);
    readableLooks.set(key, readable);
  }
  return readable;
}

const readableLooks = new Map<string, string>();

function liftedUntilReadable(color: string, tint: string, opacity: number): string {
  const text = channels(color);
  const fill = channels(tint);
  if (!text || !fill) return color;
  const bg = fill.map((c, i) => c * opacity + PANEL_SURFACE[i] * (1 - opacity));
  for (let step = 0; step <= 20; step++) {
    const lifted = text.map((c) => Math.round(c + ((255 - c) * step) / 20));
    if (ratio(lifted, bg) >= 4.5) return step === 0 ? color : `#${lifted.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return '#FFFFFF';
}
