// A modal layer over the screen: the barrier, the panel with role "dialog",
// Escape and the system back action, the focus, and an optional portal. The
// look (barrier tint, panel, entry animation) comes from the caller's classes.
import { useEffect, useRef, type FormEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from './modal_layers';
import { useBackAction, useViewActive } from './view_activity';

export interface DialogProps {
  children?: ReactNode;
  /** Escape, the system back action and (with `barrierDismisses`) a tap on the barrier; leave it out while busy and they do nothing. */
  onDismiss?: () => void;
  /** Class of the full-screen barrier (its tint and padding). */
  barrierClassName?: string;
  /** Class of the panel (its look and entry animation). */
  className?: string;
  /** The panel sits at the bottom edge instead of the centre. */
  placement?: 'center' | 'bottom';
  /** The panel's element; a form submits through `onSubmit`. */
  as?: 'div' | 'section' | 'form';
  onSubmit?: (e: FormEvent<HTMLFormElement>) => void;
  label?: string;
  labelledBy?: string;
  /** aria-modal (default true). */
  modal?: boolean;
  /** A press on the barrier outside the panel dismisses (default false). */
  barrierDismisses?: boolean;
  /** Escape dismisses (default true). */
  escapeDismisses?: boolean;
  /** While shown, the system back action is taken by the layer and dismisses it (default true). */
  backDismisses?: boolean;
  /** Focuses the first enabled field when shown and gives the focus back when closed (default true). */
  focusFirstField?: boolean;
  /** Renders into document.body, above the shell's tab bar (default false). */
  portal?: boolean;
  /** Its step on the theme's stacking scale: a full pushed page, a sheet or a dialog (default dialog). */
  layer?: 'pushed-page' | 'sheet' | 'dialog';
}

export function Dialog({
  children,
  onDismiss,
  barrierClassName,
  className,
  placement = 'center',
  as: Panel = 'div',
  onSubmit,
  label,
  labelledBy,
  modal = true,
  barrierDismisses = false,
  escapeDismisses = true,
  backDismisses = true,
  focusFirstField = true,
  portal = false,
  layer: step = 'dialog',
}: DialogProps) {
  const panel = useRef<HTMLElement>(null);
  const dismiss = useRef(onDismiss);
  // A dialog left open in a page kept out of sight is out of sight too.
  const active = useViewActive();
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useBackAction(onDismiss, backDismisses);

  useModalLayer(panel, {
    onEscape: () => {
      if (!escapeDismisses || !dismiss.current) return false;
      dismiss.current();
      return true;
    },
    containsTab: modal,
  });

  useEffect(() => {
    const previous = focusFirstField ? (document.activeElement as HTMLElement | null) : null;
    if (focusFirstField) panel.current?.querySelector<HTMLElement>('input:not([disabled]), select:not([disabled])')?.focus();
    return () => previous?.focus?.();
  }, [focusFirstField]);

  const panelProps = {
    className,
    role: 'dialog',
    'aria-modal': modal ? true : undefined,
    'aria-label': label,
    'aria-labelledby': labelledBy,
  } as const;
  const content =
    Panel === 'form' ? (
      <form {...panelProps} ref={panel as RefObject<HTMLFormElement>} noValidate onSubmit={onSubmit}>
        {children}
      </form>
    ) : Panel === 'section' ? (
      <section {...panelProps} ref={panel}>
        {children}
      </section>
    ) : (
      <div {...panelProps} ref={panel as RefObject<HTMLDivElement>}>
        {children}
      </div>
    );
  // Left open in a page kept out of sight, it is out of sight too (a portal is not inside that page).
  const layer = (
    <div
      hidden={!active}
      className={`kit-modal-barrier kit-modal-barrier--${placement} kit-modal-barrier--${step}${barrierClassName ? ` ${barrierClassName}` : ''}`}
      onMouseDown={barrierDismisses ? (e) => e.target === e.currentTarget && dismiss.current?.() : undefined}
    >
      {content}
    </div>
  );
  return portal ? createPortal(layer, document.body) : layer;
}

export interface BottomSheetProps extends Omit<DialogProps, 'placement' | 'as' | 'onSubmit'> {
  /** Class of the handle bar above the content. */
  handleClassName?: string;
}

/**
 * A modal sheet rising from the bottom edge with a handle bar over its content.
 * A press on the barrier closes it unless told otherwise; it does not move the focus.
 */
export function BottomSheet({ handleClassName, children, barrierDismisses = true, focusFirstField = false, layer = 'sheet', ...rest }: BottomSheetProps) {
  return (
    <Dialog {...rest} as="section" placement="bottom" barrierDismisses={barrierDismisses} focusFirstField={focusFirstField} layer={layer}>
      <div className={handleClassName} aria-hidden />
      {children}
    </Dialog>
  );
}
