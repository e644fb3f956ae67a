// A modal sheet rising from the bottom of the screen: panel colour, round
// upper corners, a handle bar and a title over its content.
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface BottomSheetProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

export function BottomSheet({ title, onClose, children }: BottomSheetProps) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return createPortal(
    <div className="socios-sheet-layer" onClick={onClose}>
      <div className="socios-sheet" role="dialog" aria-modal="true" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <div className="socios-sheet__handle" aria-hidden />
        <h2 className="socios-sheet__title">{title}</h2>
        <div className="socios-sheet__content">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
