// The records panel of the attendance pages: the member's header, the
// figures, the charts and the timeline. It draws what its page gives it.
import { useRef } from 'react';
import { Entry, GlassPanel, Icon, InlineErrorBanner, MiniTag, Spinner, useElementSize, type IconName } from '../../core/ui';
import type { Socio } from '../socios';
import type { AsistenciaItem } from './asistencia_item';
import { LIGHT_ORANGE, MemberAvatar, ASISTENCIA_MINI_TAG, PanelEmptyState, ValueBadge } from './asistencia_look';
import { ChartsBlock } from './asistencia_charts';
import { attendanceInsights, friendlyDate, friendlyTime, type AttendanceInsights } from './asistencia_insights';

/**
 * The props come from both attendance screens: the wide layout passes its selected member, the
 * history page its fixed one. The panel keeps no records itself, so each page must make sure that
 * `asistencias` belongs to `socio`.
 */
export interface AsistenciasPanelProps {
  /**
   * Null draws only the prompt to pick a member; the other props are then ignored.
   */
  socio: Socio | null;
  /**
   * Drawn as a banner above the body and independent of it: after a failed reload, records loaded
   * earlier stay visible under the message. Null draws no banner.
   */
  error: string | null;
  /**
   * Takes precedence over the records, the empty state and `unknown`: while true, the body holds
   * only the spinner.
   */
  loading: boolean;
  asistencias: readonly AsistenciaItem[];
  /** The member's records failed to load and none of theirs are shown: the failure alone, no figures that would read as none. */
  unknown?: boolean;
}

/**
 * Shared by the figure cards and the timeline entries, which differ only in their delay. `as
 * const` keeps each `type` and `curve` a literal instead of widening it to string.
 */
const SLIDE_UP = [
  { type: 'fade' as const, duration: 400 },
  { type: 'slide' as const, y: 0.1, curve: 'easeOut' as const },
];

/**
 * The body picks one case in a fixed order: spinner, nothing when `unknown`, records, empty state.
 * `unknown` has to be tested before the length, because a failed first load also leaves an empty
 * list and would otherwise read as a member without attendance.
 */
export function AsistenciasPanel({ socio, error, loading, asistencias, unknown = false }: AsistenciasPanelProps) {
  // Both hooks run before the early return for a missing member, since React needs the same hooks
  // in the same order at every render.
  const bodyRef = useRef<HTMLDivElement>(null);
  // The body's own width, not the window's, drives the layout of the figures and the charts.
  const { width } = useElementSize(bodyRef);
  if (!socio) {
    return (
      <GlassPanel className="asis-records" padding={18} radius={26}>
        <div className="asis-records__fill">
          <PanelEmptyState
            icon="insights"
            title="Selecciona un miembro"
            message="El panel derecho mostrará métricas, gráficos y la línea de tiempo de asistencia."
          />
        </div>
      </GlassPanel>
    );
  }
  // Worked out again at every drawing from at most 50 records.
  const insights = attendanceInsights(asistencias);
  return (
    <GlassPanel className="asis-records" padding={18} radius={26}>
      <div className="asis-records__header">
        <MemberAvatar socio={socio} highlighted />
        <div className="asis-records__who">
          <div className="asis-records__kicker">Historial detallado</div>
          <div className="asis-records__name">{socio.nombre}</div>
        </div>
        {!unknown && <ValueBadge icon="queryStats" text={`${insights.total} checks`} />}
      </div>
      {error && <InlineErrorBanner message={error} className="asis-records__error" />}
      <div className="asis-records__body" ref={bodyRef}>
        {loading ? (
          <div className="asis-records__fill">
            <Spinner size={28} thickness={3} />
          </div>
        ) : unknown ? null : asistencias.length > 0 ? (
          <div className="asis-records__scroll" tabIndex={0} role="region" aria-label="Historial detallado">
            <InsightsGrid insights={insights} width={width} />
            <ChartsBlock insights={insights} width={width} />
            <div className="asis-records__timeline-head">
              <span>Línea de tiempo</span>
              <ValueBadge icon="clock" text={`${asistencias.length} registros`} />
            </div>
            <AttendanceTimeline records={asistencias} />
          </div>
        ) : (
          <div className="asis-records__fill">
            <PanelEmptyState
              icon="eventBusy"
              title="Sin asistencias registradas"
              message="Cuando este miembro confirme su acceso, aquí verás actividad reciente y ritmo de asistencia."
            />
          </div>
        )}
      </div>
    </GlassPanel>
  );
}

interface CardSpec {
  /**
   * Also serves as the React key and the `data-insight` value, so labels must differ between
   * cards.
   */
  label: string;
  value: number;
  icon: IconName;
  /**
   * Must be a six-digit hex colour: the icon's background appends "22" as alpha, so #FF5A1F
   * becomes #FF5A1F22, about 13% opaque.
   */
  color: string;
  delay: number;
}

/**
 * Below a width of 620 the grid takes its `--two` class; at exactly 620 it does not.
 */
function InsightsGrid({ insights, width }: { insights: AttendanceInsights; width: number }) {
  // Delays rise by 100 per card, so the cards enter one after another from left to right in array
  // order.
  const cards: CardSpec[] = [
    { label: 'Total', value: insights.total, icon: 'eventAvailable', color: '#FF5A1F', delay: 100 },
    { label: 'Este mes', value: insights.monthCount, icon: 'calendarMonth', color: '#FF8A4A', delay: 200 },
    { label: 'Esta semana', value: insights.weekCount, icon: 'bolt', color: '#FF1744', delay: 300 },
    { label: 'Racha', value: insights.streak, icon: 'fire', color: '#00E676', delay: 400 },
  ];
  return (
    <div className={`asis-insights${width < 620 ? ' asis-insights--two' : ''}`}>
      {cards.map((c) => (
        <Entry key={c.label} delay={c.delay} effects={SLIDE_UP} className="asis-insight">
          <span className="asis-insight__icon" style={{ background: `${c.color}22`, color: c.color }}>
            <Icon name={c.icon} size={18} color={c.color} />
          </span>
          <span className="asis-insight__value" data-insight={c.label}>
            {c.value}
          </span>
          <span className="asis-insight__label">{c.label}</span>
        </Entry>
      ))}
    </div>
  );
}

/**
 * Draws the records in the order received, without sorting; the last one gets no connecting line.
 * The index in the key keeps it unique even if an id repeats. Delays grow by 100 per entry and
 * stop at 1000: entry 3 waits 300, while entries 10 and 49 both wait 1000, so a long list does not
 * keep its end hidden for seconds.
 */
function AttendanceTimeline({ records }: { records: readonly AsistenciaItem[] }) {
  return (
    <ol className="asis-timeline" aria-label="Línea de tiempo">
      {records.map((r, i) => (
        <li key={`${r.id}-${i}`}>
          <Entry delay={Math.min(i, 10) * 100} effects={SLIDE_UP} className="asis-entry">
            <span className="asis-entry__rail">
              <span className="asis-entry__dot" />
              {i < records.length - 1 && <span className="asis-entry__line" />}
            </span>
            <span className="asis-entry__card">
              <span className="asis-entry__row">
                <span className="asis-entry__date">{friendlyDate(r.fecha)}</span>
                <MiniTag {...ASISTENCIA_MINI_TAG} icon="clock" text={friendlyTime(r.fecha)} color={LIGHT_ORANGE} />
              </span>
              <span className="asis-entry__text">Registro de asistencia confirmado</span>
              <span className="asis-entry__id">ID: {r.id}</span>
            </span>
          </Entry>
        </li>
      ))}
    </ol>
  );
}
