// The read-only sheet of an item: header with the edit and delete buttons
// for editors (a drag down on it closes the sheet), its tags, a tip's clip,
// the texts and the nutrition data.
import { AppColors, BottomSheet, Icon, IconButton, MiniTag, useDragDownToClose } from '../../core/ui';
import { EmbeddedVideoPlayer } from './clip_player';
import { objetivoLabel, showsClip, tipoLabel, type RecetaItem } from './receta_item';
import { TypeTile } from './receta_card';
import { lookOf } from './receta_look';

/** White at 70 % over the sheet's dark panel. */
const WHITE_70 = '#B7B8BB';
/**
 * Shared by the goal, calorie and week tags so their icons match.
 */
const SHEET_ICON_SIZE = 14;

/**
 * The sheet only reports what was pressed. It does not close itself on edit or delete, so the
 * owner must clear it before showing the next dialog.
 */
export interface RecetaSheetProps {
  /**
   * Null optional fields leave out their tag or section. The test is for null and not for falsy
   * values, so calories of 0 still show as "0 kcal".
   */
  item: RecetaItem;
  /**
   * When false the edit and delete buttons are not rendered at all, so their callbacks cannot be
   * reached from here.
   */
  canEdit: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Serves both ways out: the drag on the header and the dismissal reported by BottomSheet.
   */
  onClose: () => void;
}

/**
 * Takes plain text only, which React escapes. With `mono` it uses a `pre` element, so the line
 * breaks and two-space indent of the written JSON survive.
 */
function Section({ heading, children, mono = false }: { heading: string; children: string; mono?: boolean }) {
  return (
    <section className="recetas-sheet__section">
      <h3 className="recetas-sheet__heading">{heading}</h3>
      {mono ? <pre className="recetas-sheet__json">{children}</pre> : <p className="recetas-sheet__text">{children}</p>}
    </section>
  );
}

/**
 * Draws from `item` alone and keeps no copy of it. `showsClip` is also a type guard: inside its
 * branch `videoUrl` is a string, so the player never receives null.
 */
export function RecetaSheet({ item, canEdit, onEdit, onDelete, onClose }: RecetaSheetProps) {
  // An unknown type gets the dish colour here and the label "PLATILLO" below, since both lookups
  // fall back to the dish.
  const look = lookOf(item.tipo);
  // Spread on the header only, so this hook does not take a downward move over the texts as a wish
  // to close.
  const drag = useDragDownToClose(onClose);
  return (
    <BottomSheet
      portal
      barrierClassName="recetas-sheet-layer"
      className="kit-sheet recetas-sheet"
      handleClassName="kit-sheet__handle"
      label={item.titulo}
      onDismiss={onClose}
    >
      <header className="recetas-sheet__header" {...drag}>
        <TypeTile tipo={item.tipo} size={48} />
        <div className="recetas-sheet__titles">
          <span className="recetas-sheet__type" style={{ color: look.color }}>
            {tipoLabel(item.tipo).toUpperCase()}
          </span>
          <h2 className="recetas-sheet__title">{item.titulo}</h2>
        </div>
        {canEdit && (
          <div className="recetas-sheet__actions">
            <IconButton variant="plain" size={40} label="Editar" icon={<Icon name="edit" size={22} color={AppColors.secondaryText} />} onClick={onEdit} />
            <IconButton variant="plain" size={40} label="Eliminar" icon={<Icon name="delete" size={22} color={AppColors.red} />} onClick={onDelete} />
          </div>
        )}
      </header>
      <div className="recetas-sheet__scroll">
        <div className="recetas-tags">
          <MiniTag text={objetivoLabel(item.objetivo)} color={WHITE_70} icon="flag" iconSize={SHEET_ICON_SIZE} />
          {item.calorias !== null && <MiniTag text={`${item.calorias} kcal`} color={AppColors.orange} icon="fire" iconSize={SHEET_ICON_SIZE} />}
          {item.weekStart !== null && <MiniTag text={item.weekStart} color={AppColors.green} icon="calendarMonth" iconSize={SHEET_ICON_SIZE} />}
        </div>
        {showsClip(item) && (
          <div className="recetas-sheet__clip">
            <EmbeddedVideoPlayer url={item.videoUrl} variant="nutricion" />
          </div>
        )}
        {item.descripcion !== null && <Section heading="DESCRIPCIÓN">{item.descripcion}</Section>}
        {item.contenido !== null && <Section heading="CONTENIDO">{item.contenido}</Section>}
        {item.nutricion !== null && (
          <Section heading="DATOS NUTRICIONALES (JSON)" mono>
            {JSON.stringify(item.nutricion, null, 2)}
          </Section>
        )}
      </div>
    </BottomSheet>
  );
}
