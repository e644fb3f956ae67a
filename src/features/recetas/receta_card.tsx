// One item of the list: the type's tile, the title, its tags and a preview.
import { AppColors, GlassPanel, Icon, MiniTag, withAlpha } from '../../core/ui';
import { objetivoLabel, recetaPreview, tipoLabel, type RecetaItem } from './receta_item';
import { lookOf } from './receta_look';

/**
 * The icon takes half the tile, rounded to whole pixels: the default size 52 gives 26, and 45
 * would give 23. Fill and border are the icon's own colour at lower alpha, so all three follow
 * what `lookOf` returns for the type.
 */
export function TypeTile({ tipo, size = 52 }: { tipo: string; size?: number }) {
  const look = lookOf(tipo);
  return (
    <div className="recetas-tile" style={{ width: size, height: size, background: withAlpha(look.color, 0.12), borderColor: withAlpha(look.color, 0.25) }}>
      <Icon name={look.icon} size={Math.round(size * 0.5)} color={look.color} />
    </div>
  );
}

/**
 * Calories are tested against null and not for truthiness, so an item with 0 still gets its "0
 * kcal" tag. A null preview leaves out its whole element, not just the text, so no empty box stays
 * in the card.
 */
export function RecetaCard({ item, onTap }: { item: RecetaItem; onTap: () => void }) {
  const look = lookOf(item.tipo);
  const preview = recetaPreview(item);
  return (
    <GlassPanel as="article" className="recetas-card" onClick={onTap}>
      <TypeTile tipo={item.tipo} />
      <div className="recetas-card__body">
        <div className="recetas-card__title">{item.titulo}</div>
        <div className="recetas-tags">
          <MiniTag text={tipoLabel(item.tipo).toUpperCase()} color={look.color} />
          <MiniTag text={objetivoLabel(item.objetivo)} color={AppColors.secondaryText} />
          {item.calorias !== null && <MiniTag text={`${item.calorias} kcal`} color={AppColors.orange} />}
        </div>
        {preview !== null && <div className="recetas-card__preview kit-clamp-2">{preview}</div>}
      </div>
    </GlassPanel>
  );
}
