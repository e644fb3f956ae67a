// The kit's button drawn as an icon alone. Its name is required: it is what
// assistive technology reads and the tooltip. Imports only the start-up
// icons' drawing, so the sign-in screen can take it (import this file, not
// the index).
import type { ComponentPropsWithRef, MouseEvent, ReactNode } from 'react';
import { IconSvg } from './core_icons';

/** The busy mark; drawn by no other part, so it is kept here rather than in the icon tables. */
const HOURGLASS = 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z';

/**
 * `glass`: the frosted square of the headers (white at 6 %, a splash of the
 * tone when pressed); `plain`: the icon alone; `tonal`: a faint fill of the
 * tone; `gradient`: the accent gradient with an orange glow; `overlay`: dark
 * and translucent, over a picture or a video.
 */
export type IconButtonVariant = 'glass' | 'plain' | 'tonal' | 'gradient' | 'overlay';

export interface IconButtonProps extends Omit<ComponentPropsWithRef<'button'>, 'type' | 'onClick' | 'children' | 'title' | 'aria-label'> {
  /** Its name (aria-label) and tooltip. */
  label: string;
  /** The icon element, with its size and colour (white on glass unless it sets one). */
  icon: ReactNode;
  /** With none (and not a submit button), a tap does nothing and the button says it is unavailable; it keeps its look and the focus. */
  onClick?: ((event: MouseEvent<HTMLButtonElement>) => void) | null;
  variant?: IconButtonVariant;
  /** The splash of `glass` (orange unless told) and the fill of `tonal`. */
  tone?: 'orange' | 'green' | 'red';
  /** Width and height in px; under 44 the corners are 12 px, else 16 px. Unless told, 44, or the `--kit-icon-button-size` a class gives it. */
  size?: number;
  /** A circle instead of the rounded square. */
  round?: boolean;
  /** Something it started runs: an hourglass in place of the icon, and taps do nothing (a submit button submits nothing). */
  busy?: boolean;
  type?: 'button' | 'submit';
}

export function IconButton({ label, icon, onClick, variant = 'glass', tone = 'orange', size, round = false, busy = false, type = 'button', className, style, ...rest }: IconButtonProps) {
  const unavailable = busy || (onClick == null && type !== 'submit');
  const classes = ['kit-icon-button', `kit-icon-button--${variant}`, `kit-tone--${tone}`];
  if (round) classes.push('kit-icon-button--round');
  else if (size !== undefined && size < 44) classes.push('kit-icon-button--compact');
  if (className) classes.push(className);
  return (
    <button
      {...rest}
      type={type}
      className={classes.join(' ')}
      style={size === undefined ? style : { ['--kit-icon-button-size' as string]: `${size}px`, ...style }}
      title={label}
      aria-label={label}
      aria-disabled={unavailable || rest['aria-disabled']}
      onClick={(e) => {
        if (busy) e.preventDefault();
        else onClick?.(e);
      }}
    >
      {busy ? <IconSvg path={HOURGLASS} size={20} /> : icon}
    </button>
  );
}
