// The app's only theme: dark, orange accent. The values live here once and
// are handed to CSS as custom properties (see app_theme.css).

export interface ColorScheme {
  /**
   * The type accepts any string, but the values here are six-digit "#RRGGBB", the one form
   * withAlpha in ui/color.ts can fade; it returns other notations unchanged, without the opacity.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

/**
 * Sizes and spacing are bare numbers with no unit. The family is limited to the two typefaces
 * fonts.ts loads, and a weight has a face of its own only if it is imported there: Montserrat has
 * 600 to 800, Poppins 400 to 800. A Montserrat weight of 500 would be drawn with a substitute
 * face.
 */
export interface TextStyle {
  readonly family: 'Poppins' | 'Montserrat';
  readonly weight: number;
  readonly size: number;
  readonly letterSpacing: number;
}

/**
 * The readonly marks are checked by the compiler only; nothing freezes the object at run time.
 * Brightness admits one value, which is why applyTheme can write the matching CSS keyword as a
 * constant.
 */
export interface ThemeData {
  readonly brightness: 'dark';
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: string;
  readonly text: {
    readonly displayLarge: TextStyle;
    readonly displayMedium: TextStyle;
    readonly titleLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly body: TextStyle;
  };
  /**
   * The size is a number without a unit because themeCssVariables appends "px" (22 becomes
   * "22px"), while the weight must go out bare, as "800".
   */
  readonly appBar: { readonly background: string; readonly foreground: string; readonly titleSize: number; readonly titleWeight: number };
  readonly card: { readonly color: string; readonly radius: number };
  readonly raisedButton: {
    readonly background: string;
    readonly foreground: string;
    readonly radius: number;
    readonly weight: number;
    readonly paddingX: number;
    readonly paddingY: number;
  };
}

/** Colours shared by the screen kit and the screens. */
export const AppColors = {
  orange: '#FF5A1F',
  orangeDeep: '#D8400D',
  red: '#FF1744',
  green: '#00E676',
  infoOrange: '#FF8A4A',
  warningOrange: '#FFA05A',
  light: '#ECEFF4',
  secondaryText: '#98A2B3',
  panel: '#12131B',
  background: '#0B0B0F',
  appBar: '#0F1016',
  footer: '#0C0D12',
} as const;

/**
 * The one stacking scale, lowest first, handed to CSS as `--layer-…`. Nothing
 * else sets a z-index above a component's own 0/1, so a floating message is
 * drawn over whatever is open.
 */
export const AppLayers = {
  /** A page's own floating controls over its content: action buttons, an open card menu. */
  pageControl: 10,
  /** A page pushed over another inside a tab; the tab bar stays over it. */
  tabPage: 20,
  /** The shell's floating tab bar. */
  tabBar: 30,
  /** A full page pushed over the shell and its tab bar. */
  pushedPage: 100,
  sheet: 200,
  dialog: 300,
  /** The start-up cover, over every screen. */
  startup: 400,
  /** Floating status messages, over everything. */
  floatingMessage: 500,
} as const;

export type AppLayer = keyof typeof AppLayers;

/**
 * The scheme is built as a local first so that the raised button below can take its background
 * from the primary colour; changing primary moves both together.
 */
function buildDark(): ThemeData {
  // Dark scheme seeded from the orange, with primary/secondary/tertiary set explicitly.
  const colorScheme: ColorScheme = {
    primary: AppColors.orange,
    onPrimary: '#000000',
    primaryContainer: '#7A2A00',
    onPrimaryContainer: '#FFDBCF',
    secondary: AppColors.red,
    onSecondary: '#000000',
    tertiary: AppColors.light,
    onTertiary: '#1A1C20',
    error: '#FFB4AB',
    onError: '#690005',
    surface: '#1A110E',
    onSurface: '#F1DFD9',
    onSurfaceVariant: '#D8C2BA',
    surfaceContainer: '#271D1A',
    surfaceContainerHigh: '#322824',
    outline: '#A08D86',
    outlineVariant: '#53433E',
  };
  // Fixes the family and spacing the headings share, so a call gives only weight first, then size:
  // heading(700, 22) is bold Montserrat at 22. The body style is written out because it differs in
  // both.
  const heading = (weight: number, size: number): TextStyle => ({ family: 'Montserrat', weight, size, letterSpacing: 0.2 });
  return {
    brightness: 'dark',
    colorScheme,
    scaffoldBackground: AppColors.background,
    text: {
      displayLarge: heading(800, 57),
      displayMedium: heading(800, 45),
      titleLarge: heading(700, 22),
      titleMedium: heading(600, 16),
      body: { family: 'Poppins', weight: 400, size: 14, letterSpacing: 0.25 },
    },
    appBar: { background: AppColors.appBar, foreground: AppColors.light, titleSize: 22, titleWeight: 800 },
    card: { color: AppColors.panel, radius: 16 },
    raisedButton: { background: colorScheme.primary, foreground: '#000000', radius: 14, weight: 600, paddingX: 18, paddingY: 14 },
  };
}

export const AppTheme = {
  /** Computed anew on every read, like a getter. */
  get dark(): ThemeData {
    // Two reads give equal contents but different objects, so AppTheme.dark === AppTheme.dark is
    // false. Keep one result wherever identity matters, such as an effect's dependency list.
    return buildDark();
  },
};

/** The theme as CSS custom properties, applied once on the document root. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const c = theme.colorScheme;
  return {
    '--color-primary': c.primary,
    '--color-on-primary': c.onPrimary,
    '--color-secondary': c.secondary,
    '--color-tertiary': c.tertiary,
    '--color-surface': c.surface,
    '--color-on-surface': c.onSurface,
    '--color-outline': c.outline,
    '--color-background': theme.scaffoldBackground,
    '--color-orange': AppColors.orange,
    '--color-orange-deep': AppColors.orangeDeep,
    '--color-red': AppColors.red,
    '--color-green': AppColors.green,
    '--color-info': AppColors.infoOrange,
    '--color-warning': AppColors.warningOrange,
    '--color-light': AppColors.light,
    '--color-text-secondary': AppColors.secondaryText,
    '--color-panel': AppColors.panel,
    '--color-footer': AppColors.footer,
    '--appbar-bg': theme.appBar.background,
    '--appbar-fg': theme.appBar.foreground,
    '--appbar-title-size': `${theme.appBar.titleSize}px`,
    '--appbar-title-weight': String(theme.appBar.titleWeight),
    '--card-bg': theme.card.color,
    '--card-radius': `${theme.card.radius}px`,
    '--button-fg': theme.raisedButton.foreground,
    '--button-radius': `${theme.raisedButton.radius}px`,
    '--button-weight': String(theme.raisedButton.weight),
    ...layerCssVariables(),
  };
}

function layerCssVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, z] of Object.entries(AppLayers)) out[`--layer-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = String(z);
  return out;
}

/**
 * The default root is evaluated only when a call omits it, so importing this module needs no DOM.
 */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Custom properties have to go through setProperty, since assigning a "--" name on the style
  // object sets nothing. Written inline on the root they are inherited by the whole page, and a
  // second call overwrites the same names.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  // Tells the browser to draw its own parts, such as scrollbars and form controls, in their dark
  // form; the custom properties do not reach those.
  root.style.colorScheme = 'dark';
}
