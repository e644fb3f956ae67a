// One card of the routines grid, with the staff's "Acciones" menu.
import { useCallback, useState } from 'react';
import { Button, GlassPanel, Icon, IconButton, MiniTag, Spinner, usePopupLayer, type IconName } from '../../core/ui';
import { DIFFICULTY_FILL_OPACITY, type DifficultyStyle, type RutinaItem } from './rutina_item';

export interface RoutineCardProps {
  item: RutinaItem;
  icon: IconName;
  difficultyStyle: DifficultyStyle;
  /**
   * When false, the menu is not rendered at all and the title block loses its "--menu" class.
   */
  canManage: boolean;
  /** The routine's steps are being read for its edit. */
  editLoading?: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** The card's width in px. */
  width: number;
}

/**
 * The menu is a sibling of the panel, not a child, so clicks on its button, scrim or items don't
 * bubble into the panel's onTap. While editLoading is set, the button shows a spinner in place of
 * the dots and reports aria-busy.
 */
export function RoutineCard({ item, icon, difficultyStyle, canManage, editLoading = false, onTap, onEdit, onDelete, width }: RoutineCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Keeps one identity across renders, so the popup layer and the scrim are handed the same
  // function each time.
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Open, the menu is the newest layer: Escape and the back action close it before leaving the screen.
  usePopupLayer(menuOpen, closeMenu);
  // Closes the menu before running the chosen action, so the menu doesn't stay open over whatever
  // the action brings up.
  const choose = (action: () => void) => {
    setMenuOpen(false);
    action();
  };
  return (
    <div className="rt-card-slot" style={{ width }} data-testid="rutina-card">
      <GlassPanel as="article" className="rt-card" padding={14} radius={20} onClick={onTap}>
        <div className="kit-icon-badge rt-icon-tile">
          <Icon name={icon} size={24} color="#FF5A1F" />
        </div>
        <div className={`rt-card__texts${canManage ? ' rt-card__texts--menu' : ''}`}>
          <h3 className="rt-card__title kit-clamp-2">{item.title}</h3>
          <div className="rt-tags">
            <MiniTag text={difficultyStyle.label} color={difficultyStyle.color} tint={difficultyStyle.background} fillOpacity={DIFFICULTY_FILL_OPACITY} />
            {item.durationMin !== null && <MiniTag icon="timer" text={`${item.durationMin} min`} color="#98A2B3" />}
          </div>
        </div>
      </GlassPanel>
      {canManage && (
        <div className="rt-card__menu">
          <IconButton
            size={36}
            label="Acciones"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            aria-busy={editLoading || undefined}
            icon={editLoading ? <Spinner size={18} thickness={2} /> : <Icon name="moreVert" size={20} color="#FFFFFF" />}
            onClick={() => setMenuOpen((o) => !o)}
          />
          {menuOpen && (
            <>
              <div className="rt-menu-scrim" onClick={closeMenu} />
              <div className="rt-menu" role="menu">
                <Button variant="plain" role="menuitem" className="rt-menu__item" onClick={() => choose(onEdit)}>
                  Editar
                </Button>
                <Button variant="plain" role="menuitem" className="rt-menu__item rt-menu__item--danger" onClick={() => choose(onDelete)}>
                  Eliminar
                </Button>
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** Card width from the grid's inner width: three, two or one per row, 16 apart. */
export function cardWidth(innerWidth: number): number {
  // Two gaps of 16 take 32, or about 10.67 per card; taking 12 leaves 4 px spare. At 1000 each
  // card is about 321.3, and 3 × 321.3 + 32 = 996.
  if (innerWidth >= 1000) return innerWidth / 3 - 12;
  // One gap split between two cards fills the row exactly: at 700, 342 + 16 + 342.
  if (innerWidth >= 700) return innerWidth / 2 - 8;
  return innerWidth;
}
