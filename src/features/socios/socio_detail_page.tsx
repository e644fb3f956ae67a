// One member for the staff: photo, details, account type and trainer
// (changed through sheets), recent attendance and the current programme.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { HttpClient } from '../../core/http';
import { useListenable } from '../../core/state/change_notifier';
import { Entry, GlassIconButton, Icon, PageScaffold, goTo, role as currentRole, useRole, withAlpha } from '../../core/ui';
import { socioRoleLabel, type Socio } from './socio';
import { SociosService } from './socios_service';
import { photoUrl } from './socio_photo';
import {
  fetchAsistencias,
  fetchProgramaActual,
  formatDateTime,
  usableToken,
  type AsistenciaItem,
  type ProgramaRutina,
} from './socio_detail_data';
import { AsistenciaCard, GlassCard, RutinasProgramaCard, SocioSpinner } from './socio_detail_cards';
import { EntrenadorSheet, TipoSocioSheet } from './socio_sheets';
import './socios.css';

const GLOWS = [
  { size: 300, color: 'rgba(255, 90, 31, 0.20)', top: -90, left: -90 },
  { size: 280, color: 'rgba(255, 23, 68, 0.16)', bottom: -40, right: -100 },
] as const;

/** Administrators and staff change a member's type and trainer. */
function canEditEntrenador(): boolean {
  const r = currentRole();
  return r === 'admin' || r === 'staff';
}

export function SocioDetailPage({ id }: { id: string }) {
  // Another member is another screen: nothing of the previous one carries over.
  return <SocioDetailView key={id} id={id} />;
}

type OpenSheet = { kind: 'tipo' | 'entrenador'; socio: Socio } | null;

interface ScreenSession {
  client: HttpClient;
  shown: boolean;
  loadingAsistencias: boolean;
  loadingPrograma: boolean;
}

function SocioDetailView({ id }: { id: string }) {
  const service = SociosService.instance;
  useListenable(service);
  useRole();
  const navigate = useNavigate();
  // One per showing of the screen: its client, whether it is still shown,
  // and the busy flags read synchronously so a second press does nothing.
  const screen = useRef<ScreenSession | null>(null);

  const [loading, setLoading] = useState(() => service.getById(id) === undefined);
  const [loadingAsistencias, setLoadingAsistencias] = useState(false);
  const [asistenciasError, setAsistenciasError] = useState<string | null>(null);
  const [asistencias, setAsistencias] = useState<readonly AsistenciaItem[]>([]);
  const [loadingPrograma, setLoadingPrograma] = useState(false);
  const [programaError, setProgramaError] = useState<string | null>(null);
  const [weekStart, setWeekStart] = useState<string | null>(null);
  const [rutinasByDay, setRutinasByDay] = useState<ReadonlyMap<number, readonly ProgramaRutina[]>>(new Map());
  const [sheet, setSheet] = useState<OpenSheet>(null);

  const loadAsistencias = useCallback(async () => {
    const s = screen.current;
    if (!s || s.loadingAsistencias || !usableToken()) return;
    s.loadingAsistencias = true;
    setLoadingAsistencias(true);
    setAsistenciasError(null);
    const result = await fetchAsistencias(s.client, id);
    s.loadingAsistencias = false;
    if (!s.shown) return;
    if (result.ok) setAsistencias(result.value);
    else setAsistenciasError(result.error);
    setLoadingAsistencias(false);
  }, [id]);

  const loadProgramaRutinas = useCallback(async () => {
    const s = screen.current;
    if (!s || s.loadingPrograma || !usableToken()) return;
    s.loadingPrograma = true;
    setLoadingPrograma(true);
    setProgramaError(null);
    setWeekStart(null);
    setRutinasByDay(new Map());
    const result = await fetchProgramaActual(s.client, id);
    s.loadingPrograma = false;
    if (!s.shown) return;
    if (result.ok) {
      setWeekStart(result.value.weekStart);
      setRutinasByDay(result.value.rutinasByDay);
    } else {
      setProgramaError(result.error);
    }
    setLoadingPrograma(false);
  }, [id]);

  useEffect(() => {
    const s: ScreenSession = { client: new HttpClient(), shown: true, loadingAsistencias: false, loadingPrograma: false };
    screen.current = s;
    const ensureLoaded = async () => {
      if (SociosService.instance.getById(id)) return;
      setLoading(true);
      await SociosService.instance.ensureLoaded(id);
      if (s.shown) setLoading(false);
    };
    void ensureLoaded();
    void loadAsistencias();
    void loadProgramaRutinas();
    return () => {
      s.shown = false;
      s.client.close();
      if (screen.current === s) screen.current = null;
    };
  }, [id, loadAsistencias, loadProgramaRutinas]);

  const openCambiarTipoSocioSheet = (socio: Socio) => {
    if (!canEditEntrenador()) return;
    setSheet({ kind: 'tipo', socio });
  };
  const openCambiarEntrenadorSheet = (socio: Socio) => {
    if (!canEditEntrenador()) return;
    setSheet({ kind: 'entrenador', socio });
  };
  const closeSheet = useCallback(() => setSheet(null), []);

  if (loading) {
    return (
      <div className="socio-detail-loading">
        <SocioSpinner />
      </div>
    );
  }

  const back = () => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) void navigate(-1);
    else goTo('/app/socios');
  };

  const socio = service.getById(id);
  const canEdit = canEditEntrenador();

  return (
    <PageScaffold
      className="socio-detail"
      glowSpots={GLOWS}
      title="PERFIL TÉCNICO"
      leading={<GlassIconButton tooltip="Volver" icon="arrowBack" onTap={back} />}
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
              <AsistenciaCard loading={loadingAsistencias} error={asistenciasError} items={asistencias} onReload={() => void loadAsistencias()} />
            </Section>
            <Section index={3}>
              <RutinasProgramaCard
                loading={loadingPrograma}
                error={programaError}
                weekStart={weekStart}
                rutinasByDay={rutinasByDay}
                onReload={() => void loadProgramaRutinas()}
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

function Section({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Entry delay={index * 100} duration={600} effects={[{ type: 'fade' }, { type: 'slide', y: 0.1, curve: 'easeOutBack' }]}>
      {children}
    </Entry>
  );
}

function PhotoSection({ photo }: { photo: Uint8Array | null }) {
  const url = photoUrl(photo);
  return (
    <GlassCard>
      <div className="socio-photo">
        <h3 className="socio-caption">IDENTIDAD VISUAL</h3>
        <div className="socio-photo__circle">
          {url ? <img src={url} alt="Foto del socio" /> : <Icon name="person" size={120} color="rgba(255, 138, 74, 0.6)" />}
        </div>
        <StatusBadge />
      </div>
    </GlassCard>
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

interface DetailsSectionProps {
  socio: Socio;
  canEdit: boolean;
  onChangeEntrenador: () => void;
  onChangeTipo: () => void;
}

function DetailsSection({ socio, canEdit, onChangeEntrenador, onChangeTipo }: DetailsSectionProps) {
  return (
    <GlassCard>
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
    </GlassCard>
  );
}

function ChangeButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="socio-change-button" aria-label={label} onClick={onTap}>
      <Icon name="edit" size={16} />
      Cambiar
    </button>
  );
}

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

function InfoRow({ icon, label, value, accent, action }: { icon: ReactNode; label: string; value: string; accent: string; action?: ReactNode }) {
  return (
    <div className="socio-info-row">
      <div className="socio-info-row__icon" style={{ background: withAlpha(accent, 0.15) }}>
        {icon}
      </div>
      <div className="socio-info-row__texts">
        <div className="socio-info-row__label">{label}</div>
        <div className="socio-info-row__value">{value}</div>
      </div>
      {action}
    </div>
  );
}
