// The administrators' finance dashboard: the selected month's income and
// active members, the income of the last six months, and the month's new
// and renewed memberships.
import { useEffect, useRef } from 'react';
import { formatMoneyWithCents } from '../../core/money';
import { useScreenState } from '../../core/state';
import { AppColors, Entry, ErrorRetry, hideCurrentSnackBar, Icon, IconButton, PageScaffold, showStatusMessage, Spinner, useElementSize } from '../../core/ui';
import { datePicker } from '../../platform/date_picker';
import './dashboard_finanzas.css';
import { DoughnutCard, KpiCard, LineChartCard, riseIn } from './finanzas_cards';
import { FinanzasDashboardState } from './finanzas_state';
import { monthPickerRange } from './month_keys';
import { Tone } from './tones';

/** The body width from which the two chart cards stand side by side. */
export const SIDE_BY_SIDE_MIN_WIDTH = 900;

/**
 * Kept outside the component so that each render passes the same array. The negative offsets push
 * the circles partly past the edges.
 */
const GLOW_SPOTS = [
  { size: 260, color: 'rgba(255, 90, 31, 0.20)', top: -90, left: -80 },
  { size: 220, color: 'rgba(255, 23, 68, 0.14)', top: '38%', right: -90 },
];

/**
 * The message on display is dropped first, so the latest failure takes its place.
 */
function showError(message: string): void {
  hideCurrentSnackBar();
  showStatusMessage(message, 'error');
}

/**
 * The state object holds the figures, and this component turns them into one of three bodies: a
 * spinner, an error view or the dashboard. The choice rests on whether the state holds a series,
 * so a failed or running reload leaves figures already on show in place.
 */
export function DashboardFinanzasPage() {
  // The state gets showError handed in and so can raise floating messages without knowing the
  // page. Its open call starts the first load.
  const state = useScreenState(
    () => new FinanzasDashboardState({ showError }),
    (s) => void s.open(),
  );
  // A ref and not state: replacing the controller needs no new render, and the cleanup below reads
  // whichever one is current when the screen goes.
  const pickerCancel = useRef<AbortController | null>(null);
  const monthButton = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const { width: bodyWidth } = useElementSize(bodyRef, 'parent');

  // A picker still open when the screen goes picks nothing.
  useEffect(() => () => pickerCancel.current?.abort(), []);

  // One picker at a time: pressing again aborts the earlier one before a new controller takes its
  // place. The range is worked out on each press, from the month selected then and today's date.
  const pickMonth = () => {
    pickerCancel.current?.abort();
    const cancel = new AbortController();
    pickerCancel.current = cancel;
    const range = monthPickerRange(state.month, new Date());
    void datePicker
      .pickDate({ ...range, accentColor: AppColors.orange, label: 'Cambiar Mes', anchor: monthButton.current, signal: cancel.signal })
      .then((day) => {
        // No day means nothing was picked. The signal is checked as well, because a pick may
        // already be on its way when the picker is aborted, and it must not change the month after
        // that.
        if (day && !cancel.signal.aborted) state.chooseMonth(day);
      });
  };

  // While a load runs, both buttons and the retry are idle, so the page does not start a second
  // load over the first. The month button is switched off by a null handler, the others by their
  // busy property.
  const busy = state.loading;
  const actions = (
    <>
      <Entry delay={100} effects={[{ type: 'fade', duration: 300 }]}>
        <div ref={monthButton}>
          <IconButton
            label="Cambiar Mes"
            icon={<Icon name="calendarMonth" size={20} color="#FFFFFF" />}
            onClick={busy ? null : pickMonth}
          />
        </div>
      </Entry>
      <Entry delay={200} effects={[{ type: 'fade', duration: 300 }]}>
        <IconButton label="Actualizar" icon={<Icon name="refresh" size={20} />} busy={busy} onClick={() => void state.load()} />
      </Entry>
    </>
  );

  const title = (
    <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', x: -0.1 }]}>
      <span>Finanzas</span>
      <span className="app-bar__subtitle">Ingresos, retención y métricas clave</span>
    </Entry>
  );

  // Loads the selected month again; shared by the full error view and the error line above the
  // figures.
  const retry = () => void state.load();
  let body;
  if (state.loading && state.serie.length === 0) {
    // Reached on the first load and when a newly picked month has cleared the series. Loading is
    // tested before the error, so a retry from the error view shows the spinner and not the old
    // message.
    body = (
      <div className="fin-center">
        <Spinner block size={36} thickness={4} />
      </div>
    );
  } else if (state.error !== null && state.serie.length === 0) {
    body = (
      <div className="fin-center fin-error">
        <Icon name="brokenImage" size={56} color={AppColors.secondaryText} />
        <ErrorRetry message={state.error} onRetry={retry} busy={busy} />
      </div>
    );
  } else {
    // Also the body when nothing was sent for want of a login: there is neither a load nor an
    // error then, and the cards show zeros.
    body = (
      <div className="fin-dashboard">
        {state.error !== null && <ErrorRetry message={state.error} onRetry={retry} busy={busy} />}
        <div className="fin-kpis">
          {[
            { label: 'Ingresos Mensuales', value: formatMoneyWithCents(state.ingresosMensuales), icon: 'payments' as const, tone: Tone.orange },
            { label: 'Miembros Activos', value: String(state.miembrosActivos), icon: 'cardMembership' as const, tone: Tone.red },
          ].map((k, i) => (
            <Entry key={k.label} delay={i * 100} effects={riseIn(500)}>
              <KpiCard label={k.label} value={k.value} icon={<Icon name={k.icon} size={22} />} tone={k.tone} />
            </Entry>
          ))}
        </div>
        <div className={`fin-charts${bodyWidth >= SIDE_BY_SIDE_MIN_WIDTH ? ' fin-charts--side' : ''}`}>
          <Entry delay={200} effects={riseIn(600)}>
            <LineChartCard serie={state.serie} />
          </Entry>
          <Entry delay={300} effects={riseIn(600)}>
            <DoughnutCard
              month={state.month}
              nuevas={state.nuevas}
              renovaciones={state.renovaciones}
              colorNuevas={Tone.orange.color}
              colorRenovaciones={Tone.red.color}
            />
          </Entry>
        </div>
      </div>
    );
  }

  // The ref sits on the wrapper that is present around each of the three bodies, so the width
  // keeps being measured while they change.
  return (
    <PageScaffold className="fin-page" title={title} actions={actions} glowSpots={GLOW_SPOTS}>
      <div ref={bodyRef} className="fin-body">
        {body}
      </div>
    </PageScaffold>
  );
}
