// The dashboard's two accent tones.
export const Tone = {
  orange: { name: 'orange', color: '#FF5A1F' },
  red: { name: 'red', color: '#FF1744' },
} as const;

export type Tone = (typeof Tone)[keyof typeof Tone];

/** Secondary text (scale and month labels, KPI labels). */
export const SECONDARY_TEXT = '#98A2B3';
/** The panel colour (inside of the line chart's markers). */
export const PANEL = '#12131B';
