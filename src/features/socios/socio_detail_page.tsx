// One member for the staff: photo, details, account type and trainer
// (changed through sheets), recent attendance and the current programme.
import { useCallback, useState, type ReactNode } from 'react';
import { useNavigate } from '../../core/routing/router_view';
import { can } from '../../core/auth/permissions';
import { paths } from '../../core/routing/paths';
import { useScreenState } from '../../core/state';
import { Button, Entry, GlassPanel, Icon, IconButton, InfoRow, PageScaffold, Spinner } from '../../core/ui';
import { role as currentRole, useRole } from '../../core/auth/role';
import { socioRoleLabel, type Socio } from './socio';
import { photoUrl } from './socio_photo';
import { formatDateTime } from './socio_detail_records';
import { SocioDetailState } from './socio_detail_state';
import { AsistenciaCard, RutinasProgramaCard } from './socio_detail_cards';
import { EntrenadorSheet, TipoSocioSheet } from './socio_sheets';
import './socios.css';

const GLOWS = [
  { size: 300, color: 'rgba(255, 90, 31, 0.20)', top: -90, left: -90 },
  { size: 280, color: 'rgba(255, 23, 68, 0.16)', bottom: -40, right: -100 },
] as const;

/** Administrators and staff change a member's type and trainer. */
function canEditEntrenador(): boolean {
  // Reads the role at the moment of the call instead of keeping it, so it can be used in event
  // handlers as well as while rendering.
  return can(currentRole(), 'editMemberAccount');
}

export function SocioDetailPage({ id }: { id: string }) {
  // Another member is another screen: nothing of the previous one carries over.
  return <SocioDetailView key={id} id={id} />;
}

/** Which sheet is open, for the member shown when it opened. */
type OpenSheet = { kind: 'tipo' | 'entrenador'; socio: Socio } | null;

/**
 * Picks between three screens, holds the open sheet, and hands the state's data to the cards.
 * Loading and reloading are left to SocioDetailState.
 */
function SocioDetailView({ id }: { id: string }) {
  // The result is dropped on purpose: the call is there so the view renders again when the role
  // changes, since canEditEntrenador reads the role without subscribing to it.
  useRole();
  const navigate = useNavigate();
  // The state is built for this id and then started. An id that changed in place would not reach
  // it, which is why the outer component keys the view by id.
  const state = useScreenState(() => new SocioDetailState(id), (s) => s.start());
  // Keeps the member along with the kind, so an open sheet goes on working with the member it was
  // opened for even if state.socio is replaced meanwhile.
  const [sheet, setSheet] = useState<OpenSheet>(null);

  const openCambiarTipoSocioSheet = (socio: Socio) => {
    // Asked again here although the button is hidden without the permission: the role may have
    // changed between the last render and the tap.
    if (!canEditEntrenador()) return;
    setSheet({ kind: 'tipo', socio });
  };
  const openCambiarEntrenadorSheet = (socio: Socio) => {
    if (!canEditEntrenador()) return;
    setSheet({ kind: 'entrenador', socio });
  };
  // Stays the same function across renders, so a sheet that lists onClose among its effect
  // dependencies does not run that effect again each time the page renders.
  const closeSheet = useCallback(() => setSheet(null), []);

  const socio = state.socio;
  // Both halves are needed. Before the member has been asked for, undefined means "not known yet"
  // and shows the spinner; afterwards it means there is no such member, and the page below says
  // so. A cached member skips the spinner even when nothing was asked.
  if (socio === undefined && !state.memberAsked) {
    return (
      <div className="socio-detail-loading">
        <Spinner size={36} thickness={3} periodMs={900} block />
      </div>
    );
  }

  // A go to the list: when the list lies beneath in the tab's stack, the router goes back to it.
  const back = () => {
    void navigate(paths.socios, { replace: true });
  };

  // Worked out once per render, so the trainer and type buttons appear or vanish together.
  const canEdit = canEditEntrenador();

  // The sheets sit beside the member's content, not inside it. They depend on the sheet state
  // alone and close through closeSheet.
  return (
    <PageScaffold
      className="socio-detail"
      glowSpots={GLOWS}
      title="PERFIL TÉCNICO"
      leading={<IconButton label="Volver" icon={<Icon name="arrowBack" size={20} />} onClick={back} />}
    >
      {socio === undefined ? (
        <div className="socio-detail__missing">Socio no encontrado</div>
      ) : (
        <div className="socio-detail__columns">
          <div className="socio-detail__side">
            <Section index={0}>
              <PhotoSection photo={socio.photo} />
            </Section>
          </div>
          <div className="socio-detail__main">
            <Section index={1}>
              <DetailsSection
                socio={socio}
                canEdit={canEdit}
                onChangeEntrenador={() => openCambiarEntrenadorSheet(socio)}
                onChangeTipo={() => openCambiarTipoSocioSheet(socio)}
              />
            </Section>
            <Section index={2}>
              <AsistenciaCard loading={state.loadingAsistencias} error={state.asistenciasError} items={state.asistencias} onReload={() => state.loadAsistencias()} />
            </Section>
            <Section index={3}>
              <RutinasProgramaCard
                loading={state.loadingPrograma}
                error={state.programaError}
                weekStart={state.programa.weekStart}
                rutinasByDay={state.programa.rutinasByDay}
                onReload={() => state.loadProgramaRutinas()}
              />
            </Section>
          </div>
        </div>
      )}
      {sheet?.kind === 'tipo' && <TipoSocioSheet socio={sheet.socio} onClose={closeSheet} />}
      {sheet?.kind === 'entrenador' && <EntrenadorSheet socio={sheet.socio} onClose={closeSheet} />}
    </PageScaffold>
  );
}

/**
 * Staggers the sections by their index: the photo starts at 0, the details at 100, attendance at
 * 200 and the programme at 300. With a duration of 600 the last one ends at 900. A section added
 * in between needs the later indexes moved up.
 */
function Section({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Entry delay={index * 100} duration={600} effects={[{ type: 'fade' }, { type: 'slide', y: 0.1, curve: 'easeOutBack' }]}>
      {children}
    </Entry>
  );
}

function PhotoSection({ photo }: { photo: Uint8Array | null }) {
  // The choice below tests the address, not the bytes, so whenever photoUrl gives nothing usable
  // the person icon takes the picture's place.
  const url = photoUrl(photo);
  return (
    <GlassPanel as="section" padding={22} radius={28}>
      <div className="socio-photo">
        <h3 className="socio-caption">IDENTIDAD VISUAL</h3>
        <div className="socio-photo__circle">
          {url ? <img src={url} alt="Foto del socio" /> : <Icon name="person" size={120} color="rgba(255, 138, 74, 0.6)" />}
        </div>
        <StatusBadge />
      </div>
    </GlassPanel>
  );
}

function StatusBadge() {
  return (
    <span className="socio-status-badge">
      <span className="socio-status-badge__dot" aria-hidden />
      ESTADO: ACTIVO
    </span>
  );
}

/**
 * The callbacks take no arguments because the page has already bound the member to them. canEdit
 * merely shows or hides the buttons; the page's handlers check the permission themselves.
 */
interface DetailsSectionProps {
  socio: Socio;
  canEdit: boolean;
  onChangeEntrenador: () => void;
  onChangeTipo: () => void;
}

/**
 * Numbers are turned into text here: a weight of 61.25 becomes "61.3" and a height of 165 stays
 * "165". The fallbacks for email and trainer use ??, so they replace null or undefined, while an
 * empty text would be shown as it is. The joining date goes through formatDateTime and so appears
 * in local time.
 */
function DetailsSection({ socio, canEdit, onChangeEntrenador, onChangeTipo }: DetailsSectionProps) {
  return (
    <GlassPanel as="section" padding={22} radius={28}>
      <h2 className="socio-details__name">{socio.nombre.toUpperCase()}</h2>
      <div className="socio-details__email">{socio.email ?? 'Sin correo registrado'}</div>
      <div className="socio-divider" />
      <div className="socio-metrics">
        <MetricItem label="PESO" value={socio.pesoKg.toFixed(1)} unit="kg" accent="#FF5A1F" />
        <MetricItem label="ALTURA" value={socio.estaturaCm.toFixed(0)} unit="cm" accent="#FF1744" />
        <MetricItem label="EDAD" value={String(socio.edad)} unit="años" accent="#FF5A1F" />
      </div>
      <div className="socio-info-rows">
        <InfoRow icon={<Icon name="flag" size={20} color="#FF5A1F" />} label="OBJETIVO" value={socio.objetivo} accent="#FF5A1F" />
        <InfoRow
          icon={<Icon name="fitness" size={20} color="#FF1744" />}
          label="ENTRENADOR"
          value={socio.entrenadorEmail ?? 'Sin asignar'}
          accent="#FF1744"
          action={canEdit ? <ChangeButton label="Cambiar entrenador" onTap={onChangeEntrenador} /> : undefined}
        />
        <InfoRow
          icon={<Icon name="idBadge" size={20} color="#FF5A1F" />}
          label="TIPO"
          value={socioRoleLabel(socio.role)}
          accent="#FF5A1F"
          action={canEdit ? <ChangeButton label="Cambiar tipo" onTap={onChangeTipo} /> : undefined}
        />
        <InfoRow icon={<Icon name="event" size={20} color="#FF1744" />} label="MIEMBRO DESDE" value={formatDateTime(socio.fechaInscripcion)} accent="#FF1744" />
      </div>
    </GlassPanel>
  );
}

/**
 * The visible word is the same on both buttons, so the label is what tells them apart for a screen
 * reader, and for the tests that look them up by name.
 */
function ChangeButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button variant="text" size="small" weight={700} icon={<Icon name="edit" size={16} />} aria-label={label} className="socio-change-button" onClick={onTap}>
      Cambiar
    </Button>
  );
}

/**
 * Takes the value as finished text, which leaves the rounding to the caller. The unit has its own
 * span so that the accent colours it and not the number.
 */
function MetricItem({ label, value, unit, accent }: { label: string; value: string; unit: string; accent: string }) {
  return (
    <div className="socio-metric">
      <div className="socio-metric__label">{label}</div>
      <div className="socio-metric__value">
        {value} <span className="socio-metric__unit" style={{ color: accent }}>{unit}</span>
      </div>
    </div>
  );
}
