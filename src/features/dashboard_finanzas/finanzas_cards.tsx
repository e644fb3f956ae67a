// The dashboard's cards: KPI cards, the line chart card and the doughnut
// card with its legend rows.
import { useId, type ReactNode } from 'react';
import { GlassPanel, withAlpha, type EntryEffect } from '../../core/ui';
import { DoughnutChart, IncomeLineChart } from './charts';
import type { MonthPoint } from './api';
import { FitText } from './fit_text';
import { legendRows, type LegendRowData } from './legend';
import type { Tone } from './tones';

/** Fade in; slide up from a tenth of the height below with a slight overshoot. */
export function riseIn(duration: number): readonly EntryEffect[] {
  // Only the fade entry carries the duration; the slide entry sets its distance and curve but no
  // duration of its own.
  return [
    { type: 'fade', duration },
    { type: 'slide', y: 0.1, curve: 'easeOutBack' },
  ];
}

export interface KpiCardProps {
  label: string;
  /**
   * Text that is already formatted: the card passes it to FitText as it stands.
   */
  value: string;
  icon: ReactNode;
  /**
   * Only its color is read: at full strength for the icon, at 15% for the badge behind it.
   */
  tone: Tone;
}

export function KpiCard({ label, value, icon, tone }: KpiCardProps) {
  return (
    <GlassPanel padding={16} radius={22} className="fin-card fin-kpi">
      <div className="kit-icon-badge fin-kpi__badge" style={{ background: withAlpha(tone.color, 0.15), color: tone.color }}>
        {icon}
      </div>
      <div className="fin-kpi__label">{label}</div>
      <FitText className="fin-kpi__value" text={value} />
    </GlassPanel>
  );
}

export function LineChartCard({ serie }: { serie: readonly MonthPoint[] }) {
  // An id unique to this card instance ties the chart to its own heading, so several cards on one
  // page do not share a label.
  const headingId = useId();
  return (
    <GlassPanel padding={18} radius={22} className="fin-card">
      <h2 id={headingId} className="fin-card__heading">
        RENDIMIENTO (ÚLTIMOS 6 MESES)
      </h2>
      <IncomeLineChart points={serie} labelledBy={headingId} />
    </GlassPanel>
  );
}

/**
 * One color drives the dot, its 60% glow, the chip's text and the chip's 15% background. Value and
 * percent arrive as finished texts from legendRows.
 */
export function LegendRow({ color, label, value, percent }: LegendRowData) {
  return (
    <div className="kit-tile fin-legend-row">
      <span className="fin-legend-row__dot" style={{ background: color, boxShadow: `0 0 8px 1px ${withAlpha(color, 0.6)}` }} />
      <span className="fin-legend-row__label">{label}</span>
      <span className="fin-legend-row__value">{value}</span>
      <span className="fin-legend-row__chip" style={{ color, background: withAlpha(color, 0.15) }}>
        {percent}
      </span>
    </div>
  );
}

export interface DoughnutCardProps {
  month: string;
  nuevas: number;
  renovaciones: number;
  /**
   * These two colors reach the chart only. The legend rows take theirs from Tone.orange and
   * Tone.red inside legendRows, so the arcs match the legend only when the caller passes those
   * same colors.
   */
  colorNuevas: string;
  colorRenovaciones: string;
}

/**
 * The same two counts feed the chart and legendRows, which keeps arcs and rows in step: 2 and 3
 * give rows of 40% and 60%. The row labels double as React keys, so they have to stay distinct.
 */
export function DoughnutCard({ month, nuevas, renovaciones, colorNuevas, colorRenovaciones }: DoughnutCardProps) {
  const headingId = useId();
  return (
    <GlassPanel padding={18} radius={22} className="fin-card">
      <h2 id={headingId} className="fin-card__heading">
        MEMBRESÍAS ({month})
      </h2>
      <div className="fin-doughnut">
        <DoughnutChart
          nuevas={nuevas}
          renovaciones={renovaciones}
          colorNuevas={colorNuevas}
          colorRenovaciones={colorRenovaciones}
          labelledBy={headingId}
        />
      </div>
      <div className="fin-legend">
        {legendRows(nuevas, renovaciones).map((row) => (
          <LegendRow key={row.label} {...row} />
        ))}
      </div>
    </GlassPanel>
  );
}

