// The colours of the membership screens' look.
export const MEMBRESIA_COLORS = {
  green: '#00E676',
  red: '#FF1744',
  lightOrange: '#FF8A4A',
  orange: '#FF5A1F',
  grey: '#98A2B3',
  tintActive: '#181C24',
  tintIdle: '#12131B',
} as const;
