// The members' body-progress section: today's weight and body fat, the
// charts from two records on, and the history, latest day first.
import { useMemo } from 'react';
import { useScreenState } from '../../core/state';
import { AppColors } from '../../core/theme/app_theme';
import { Button, FormField, GlassPanel, Icon, IconButton, showStatusMessage, Spinner, Tag, useReveal, useRevealInvalid, type SnackBarLook } from '../../core/ui';
import { BarChart, LineChart } from './progreso_charts';
import type { ChartPoint } from './progreso_chart_geometry';
import { historyText, oneDecimal, sortedByDate } from './progreso_entry';
import { ProgresoState } from './progreso_state';

/** The section's own status message; its information look is the weight chart's orange. */
function showMessage(text: string, tone: SnackBarLook): void {
  showStatusMessage(text, tone, { infoColor: AppColors.orange });
}

/**
 * The label is the record's day, so a weight of 70 reads "2026-03-01: 70.0 kg". Both charts use
 * it, as weight and muscle mass are both in kilos.
 */
const tapText = (p: ChartPoint) => `${p.label}: ${oneDecimal(p.value)} kg`;

const MEASURE_FIELD_CLASSES = { field: 'text-field progreso-field', error: 'progreso-field__error' };

/**
 * The input is of type text so that what was typed arrives unchanged: "70,5" reaches tryParseNum,
 * which reads the comma as a point. The value is controlled, so it shows only what the state holds
 * after onChange.
 */
function MeasureField({ id, label, value, error, onChange }: { id: string; label: string; value: string; error?: string; onChange(v: string): void }) {
  return (
    <FormField id={id} label={label} error={error} classes={MEASURE_FIELD_CLASSES}>
      {(control) => <input {...control} type="text" inputMode="decimal" autoComplete="off" value={value} onChange={(e) => onChange(e.target.value)} />}
    </FormField>
  );
}

/**
 * Draws from one ProgresoState: typing goes to it through setPeso and setGrasa, the form through
 * submit, and the refresh button through reload. The form stays mounted whatever the list is
 * doing, so a reload never drops what is being typed. Below it come the error, if there is one,
 * and then the body chosen from the loading flag and the records.
 */
export function ProgresoSection() {
  const state = useScreenState(() => new ProgresoState({ showMessage }), (s) => s.start());
  const { items, loadedOnce, error, peso, grasa, fieldErrors } = state;
  const errorText = useReveal<HTMLParagraphElement>(error);
  const invalid = useRevealInvalid<HTMLFormElement>();

  const onSave = async () => {
    // True comes back only when the check refused the measures, with fieldErrors already set. A
    // refused token, a stored save and a failed save all give false, so the invalid field is
    // revealed for a refused check alone.
    if (await state.submit()) invalid.afterCheck();
  };

  // The two flags are kept apart: loading disables the refresh button and replaces the list with
  // the spinner, while saving only marks the submit button busy.
  const loading = state.loading;
  const saving = state.saving;
  // Worked out again only when the records change: fresh points would repaint both charts at every keystroke.
  const { sorted, weights, masses } = useMemo(() => {
    // A sorted copy, oldest first, which is the order the charts need. The memo relies on the
    // state replacing its items array at each load; adding to the array in place would leave the
    // old points on screen.
    const byDay = sortedByDate(items);
    return {
      sorted: byDay,
      weights: byDay.map((e) => ({ label: e.date, value: e.pesoKg })),
      masses: byDay.map((e) => ({ label: e.date, value: e.masaMuscularKg })),
    };
  }, [items]);

  let body;
  if (loading) {
    body = <Spinner block size={28} thickness={3} className="progreso-spinner" />;
  } else if (items.length > 0) {
    // A single record shows the history without charts. The history reverses a copy because
    // reverse works in place and would flip the memoised array at each render. Row keys add the
    // index, as two records of one day share the same date.
    body = (
      <>
        {sorted.length > 1 && (
          <>
            <h4 id="progreso-peso" className="progreso-caption">
              EVOLUCIÓN DE PESO
            </h4>
            <LineChart points={weights} color={AppColors.orange} labelledBy="progreso-peso" onTap={(p) => showMessage(tapText(p), 'info')} />
            <h4 id="progreso-masa" className="progreso-caption">
              MASA MUSCULAR (Estimada)
            </h4>
            <BarChart points={masses} color={AppColors.green} labelledBy="progreso-masa" onTap={(p) => showMessage(tapText(p), 'success')} />
          </>
        )}
        <h4 className="progreso-caption">HISTORIAL DETALLADO</h4>
        <ul className="progreso-history">
          {[...sorted].reverse().map((e, i) => (
            <li key={`${e.date}-${i}`} className="progreso-history__row">
              <Tag text={e.date} color={AppColors.orange} />
              <span className="progreso-history__text">{historyText(e)}</span>
            </li>
          ))}
        </ul>
      </>
    );
  } else if (loadedOnce) {
    // Reached only with no records and no load running. After a failed first load loadedOnce is
    // still false, so body stays undefined and the error stands alone.
    body = <p className="progreso-empty">Aún no tienes registros de progreso. Añade tus primeras medidas arriba.</p>;
  }

  return (
    <GlassPanel as="section" className="perfil-glass progreso" padding={32} radius={32}>
      <div className="progreso-header">
        <span className="progreso-header__tile">
          <Icon name="trendingUp" size={20} color={AppColors.orange} />
        </span>
        <h3 className="progreso-header__title">REGISTRO CORPORAL</h3>
        <IconButton variant="plain" size={36} label="Recargar" icon={<Icon name="refresh" size={20} color={AppColors.secondaryText} />} disabled={loading} onClick={() => state.reload()} />
      </div>
      <form
        ref={invalid.ref}
        className="progreso-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the typed measures.
          e.preventDefault();
          void onSave();
        }}
      >
        <div className="progreso-form__fields">
          <MeasureField id="progreso-peso-input" label="Peso (kg)" value={peso} error={fieldErrors.peso} onChange={(t) => state.setPeso(t)} />
          <MeasureField id="progreso-grasa-input" label="Grasa (%)" value={grasa} error={fieldErrors.grasa} onChange={(t) => state.setGrasa(t)} />
        </div>
        <Button type="submit" size="large" weight={800} fullWidth busy={saving} icon={<Icon name="save" size={20} />}>
          GUARDAR MEDIDAS
        </Button>
      </form>
      {error !== null && (
        <p ref={errorText} className="progreso-error" role="alert">
          {error}
        </p>
      )}
      {body}
    </GlassPanel>
  );
}
