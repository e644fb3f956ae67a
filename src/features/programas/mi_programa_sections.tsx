// The three sections of the member's week: its information, the seven day
// tiles with their routines, and the meal slots in the server's order.
import { useId, useState, type ReactNode } from 'react';
import { WEEKDAYS } from '../../core/dates';
import { AppColors, Button, GlassPanel, Icon, Tag, type IconName } from '../../core/ui';
import type { RecetaItem } from '../recetas';
import type { RutinaItem } from '../rutinas';
import { daySubtitle, intensidadText, miObjetivoLabel, miTipoLabel, programaObjetivoText, rutinaSubtitle, slotSubtitle } from './mi_programa_labels';
import type { ProgramaItem } from './programa_item';

const WHITE_70 = '#B7B8BB';
const LIGHT_ORANGE = AppColors.infoOrange;

/**
 * The tint behind the icon is the colour with "26" appended as an alpha byte, 0x26 of 0xFF or
 * about 15%. So `color` has to be a six-digit hex string: a named or rgb() colour would make an
 * invalid background, which the browser ignores. The icon takes half the tile, so a size of 36
 * draws it at 18.
 */
function IconTile({ icon, color, size = 40 }: { icon: IconName; color: string; size?: number }) {
  return (
    <span className="kit-icon-badge" style={{ width: size, height: size, background: `${color}26` }}>
      <Icon name={icon} size={size * 0.5} color={color} />
    </span>
  );
}

/**
 * The two colours are separate because the subtitle's tells an empty tile from a filled one, while
 * the arrow keeps its section's colour in both cases.
 */
interface ExpandTileProps {
  title: string;
  subtitle: string;
  subtitleColor: string;
  arrowColor: string;
  children: ReactNode;
}

/** A collapsed tile whose header opens its rows. */
function ExpandTile({ title, subtitle, subtitleColor, arrowColor, children }: ExpandTileProps) {
  // Each tile holds its own flag, so several can stand open at once, and each one starts closed
  // when it is mounted.
  const [open, setOpen] = useState(false);
  // Many tiles share the page, so the id that ties a header to its body must be unique to each
  // instance.
  const bodyId = useId();
  // The body is mounted only while the tile is open, so closing it removes the rows and any state
  // they hold.
  return (
    <section className="mp-tile" aria-label={title}>
      <Button variant="plain" className="mp-tile__header" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen((o) => !o)}>
        <span className="mp-tile__titles">
          <span className="mp-tile__title">{title}</span>
          <span className="mp-tile__subtitle" style={{ color: subtitleColor }}>
            {subtitle}
          </span>
        </span>
        <span className={`mp-tile__arrow${open ? ' mp-tile__arrow--open' : ''}`}>
          <Icon name="chevronRight" size={22} color={arrowColor} />
        </span>
      </Button>
      {open && (
        <div id={bodyId} className="mp-tile__body">
          {children}
        </div>
      )}
    </section>
  );
}

/**
 * `trailing` is a node rather than an icon name because a routine's row chooses between two icons
 * with different sizes and labels. `onOpen` takes no argument: the caller binds the item to it.
 */
interface RowProps {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onOpen: () => void;
}

/**
 * The whole row is one button and `trailing` sits inside it, so tapping the play icon does the
 * same as tapping the title. It renders an `li`, so its parent must be a list.
 */
function Row({ icon, color, title, subtitle, trailing, onOpen }: RowProps) {
  return (
    <li>
      <Button variant="plain" className="mp-row" onClick={onOpen}>
        <IconTile icon={icon} color={color} size={36} />
        <span className="mp-row__text">
          <span className="mp-row__title">{title}</span>
          <span className="mp-row__subtitle">{subtitle}</span>
        </span>
        {trailing}
      </Button>
    </li>
  );
}

/**
 * The week appears exactly as `weekStart` holds it, while the objective and the intensity go
 * through the label helpers first.
 */
export function InfoSection({ programa }: { programa: ProgramaItem }) {
  // Null and whitespace-only notes both leave out the notes box: "  " trims to an empty text.
  // Trimming serves only this test, and notes that pass it are shown as written.
  const notas = programa.notas;
  return (
    <GlassPanel padding={20} radius={24} className="mp-info">
      <div className="mp-info__week">
        <IconTile icon="calendarMonth" color={AppColors.orange} size={44} />
        <div>
          <div className="mp-caption">SEMANA ACTUAL</div>
          <div className="mp-info__key" data-testid="mi-programa-semana">
            {programa.weekStart}
          </div>
        </div>
      </div>
      <div className="mp-tags">
        <Tag icon="target" text={programaObjetivoText(programa.objetivo)} color={WHITE_70} />
        <Tag icon="speed" text={intensidadText(programa.intensidad)} color={LIGHT_ORANGE} />
      </div>
      {notas !== null && notas.trim() !== '' && (
        <div className="mp-info__notes">
          <Icon name="assignment" size={18} color={WHITE_70} />
          <p>{notas}</p>
        </div>
      )}
    </GlassPanel>
  );
}

/**
 * The tiles come from WEEKDAYS and not from the programme's map, so a day without routines still
 * gets its tile and the order never depends on the data. A map key that matches no weekday is not
 * shown.
 */
export function RutinasSection({ programa, onOpen }: { programa: ProgramaItem; onOpen: (r: RutinaItem) => void }) {
  return (
    <section className="mp-section" aria-label="RUTINA SEMANAL">
      <h2 className="mp-heading">RUTINA SEMANAL</h2>
      {WEEKDAYS.map((day) => {
        // A day absent from the map gives undefined, which `daySubtitle` receives as it is.
        const rutinas = programa.rutinasByDay.get(day.key);
        // Absent and empty both count as rest. Keeping the test in a const also lets TypeScript
        // know that `rutinas` is a list in the other branch below.
        const rest = !rutinas || rutinas.length === 0;
        // Rows are keyed by position, so a routine listed twice on the same day does not produce a
        // duplicate key.
        return (
          <ExpandTile
            key={day.key}
            title={day.label}
            subtitle={daySubtitle(rutinas)}
            subtitleColor={rest ? AppColors.secondaryText : LIGHT_ORANGE}
            arrowColor={AppColors.orange}
          >
            {rest ? (
              <p className="mp-tile__empty">Día de recuperación o descanso activo.</p>
            ) : (
              <ul className="mp-rows">
                {rutinas.map((r, i) => (
                  <Row
                    key={i}
                    icon="fitness"
                    color={AppColors.orange}
                    title={r.title}
                    subtitle={rutinaSubtitle(r)}
                    trailing={
                      r.videoUrl !== null ? (
                        <Icon name="playCircleOutline" size={26} color={AppColors.orange} label="Con video" />
                      ) : (
                        <Icon name="chevronRight" size={22} color={AppColors.secondaryText} />
                      )
                    }
                    onOpen={() => onOpen(r)}
                  />
                ))}
              </ul>
            )}
          </ExpandTile>
        );
      })}
    </section>
  );
}

/**
 * Unlike the days, there is no fixed list of slots here: the tiles follow the order in which
 * `nutricion` yields its pairs. A slot present with no dishes still gets a tile with the "Sin
 * instrucciones" text, while a slot that is absent gets none.
 */
export function DietaSection({ programa, onOpen }: { programa: ProgramaItem; onOpen: (r: RecetaItem) => void }) {
  // Upper case is applied to the title alone, so "comida" reads "COMIDA" while the React key stays
  // the slot as received. The subtitle turns green once the slot has at least one dish.
  return (
    <section className="mp-section" aria-label="DIETA Y RECOMENDACIONES">
      <h2 className="mp-heading">DIETA Y RECOMENDACIONES</h2>
      {[...programa.nutricion].map(([slot, items]) => (
        <ExpandTile
          key={slot}
          title={slot.toUpperCase()}
          subtitle={slotSubtitle(items)}
          subtitleColor={items.length === 0 ? AppColors.secondaryText : AppColors.green}
          arrowColor={AppColors.green}
        >
          {items.length === 0 ? (
            <p className="mp-tile__empty">Sin instrucciones específicas para este bloque.</p>
          ) : (
            <ul className="mp-rows">
              {items.map((r, i) => (
                <Row
                  key={i}
                  icon="restaurantMenu"
                  color={AppColors.green}
                  title={r.titulo}
                  subtitle={`${miTipoLabel(r.tipo)} • ${miObjetivoLabel(r.objetivo)}`}
                  trailing={<Icon name="chevronRight" size={22} color={AppColors.secondaryText} />}
                  onOpen={() => onOpen(r)}
                />
              ))}
            </ul>
          )}
        </ExpandTile>
      ))}
    </section>
  );
}
