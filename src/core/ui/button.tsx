// The kit's button with a label: its look (variant, tone, size, shape) is
// drawn by kit.css; a screen's class only places it. Imports nothing but the
// ring, so the sign-in screen can take it (import this file, not the index).
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { Spinner } from './spinner';

/**
 * `filled`: the tone's fill with dark (or, on red and blue, white) text;
 * `gradient`: the accent gradient, orange to red, with dark text;
 * `tonal`: a faint fill of the tone with text in the tone;
 * `outlined`: a border in the tone, no fill;
 * `text`: the label in the tone alone;
 * `tab`: one of a row of tabs or segments sharing its width, grey, drawn
 * filled in the tone while its `aria-selected` (or `aria-pressed`) is true;
 * `plain`: no look of its own (a card or a row that is a button), the
 * screen's class draws it.
 */
export type ButtonVariant = 'filled' | 'gradient' | 'tonal' | 'outlined' | 'text' | 'tab' | 'plain';

/** The colours a button is drawn in; each variant uses the ones it needs (see README). */
export type ButtonTone = 'orange' | 'lightOrange' | 'green' | 'red' | 'blue' | 'white' | 'grey';

/** `small`: 6 px × 8 px of spacing; `medium`: at least 40 px high; `large`: at least 48 px, the theme's spacing and corners. */
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps extends Omit<ComponentPropsWithRef<'button'>, 'type'> {
  variant?: ButtonVariant;
  tone?: ButtonTone;
  size?: ButtonSize;
  /** The label's weight; the theme's 600 unless told. */
  weight?: 400 | 600 | 700 | 800;
  /** Fully rounded ends. */
  pill?: boolean;
  /** A faint border in the tone (`filled` and `tonal`). */
  bordered?: boolean;
  /** A soft shadow in the tone under it (floating and main actions). */
  glow?: boolean;
  fullWidth?: boolean;
  /** Drawn before the label; its colour follows the label's unless it sets its own. */
  icon?: ReactNode;
  /**
   * Something it started runs: disabled, and a ring in place of the icon
   * (of the label when it has no icon; then give it an `aria-label`).
   */
  busy?: boolean;
  /** The ring's name for assistive technology ("Cargando" unless told). */
  busyLabel?: string;
  /** "button" unless told, so a button inside a form never submits it by surprise. */
  type?: 'button' | 'submit' | 'reset';
}

/** Labels drawn dark on the fill: the ring inside them turns dark on a faint dark track. */
function onDarkLabel(variant: ButtonVariant, tone: ButtonTone): boolean {
  if (variant === 'gradient') return true;
  return variant === 'filled' && tone !== 'red' && tone !== 'blue';
}

export function Button({
  variant = 'filled',
  tone = 'orange',
  size = 'medium',
  weight,
  pill = false,
  bordered = false,
  glow = false,
  fullWidth = false,
  icon,
  busy = false,
  busyLabel,
  type = 'button',
  disabled,
  className,
  children,
  ...rest
}: ButtonProps) {
  // The plain one takes none of the kit's look, so nothing of it outweighs the screen's class.
  const classes = variant === 'plain' ? ['kit-button--plain'] : ['kit-button', `kit-button--${variant}`, `kit-tone--${tone}`, `kit-button--${size}`];
  if (weight !== undefined) classes.push(`kit-button--w${weight}`);
  if (pill) classes.push('kit-button--pill');
  if (bordered) classes.push('kit-button--bordered');
  if (glow) classes.push('kit-button--glow');
  if (fullWidth) classes.push('kit-button--full');
  if (className) classes.push(className);
  const ring = busy ? (
    <Spinner
      size={icon === undefined ? 22 : 18}
      thickness={icon === undefined ? 2.5 : 2}
      color="currentColor"
      trackColor={onDarkLabel(variant, tone) ? 'rgba(0, 0, 0, 0.25)' : 'rgba(255, 255, 255, 0.25)'}
      label={busyLabel}
    />
  ) : null;
  return (
    <button {...rest} type={type} className={classes.join(' ')} disabled={busy || disabled} aria-busy={busy || rest['aria-busy']}>
      {ring !== null && icon === undefined ? (
        ring
      ) : (
        <>
          {ring ?? icon}
          {children}
        </>
      )}
    </button>
  );
}
