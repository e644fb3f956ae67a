// Sign-up of members (with a photo) and of staff accounts, at "/app/altas".
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from '../../core/routing/router_view';
import { isUsableToken } from '../../core/api';
import { AuthService } from '../../core/auth/auth_service';
import { paths } from '../../core/routing/paths';
import { useLatestLoad, useSingleRun } from '../../core/state';
import { useShown } from '../../core/state/use_shown';
import {
  AppColors,
  ChoiceOptions,
  Entry,
  FormField,
  GlassPanel,
  GlowBlob,
  Icon,
  Spinner,
  showStatusMessage,
  useObjectUrl,
  useRole,
  wasPushed,
  type EntryEffect,
  type IconName,
} from '../../core/ui';
import { imagePicker } from '../../platform/image_picker';
import type { Entrenador } from './socio';
import { SociosService } from './socios_service';
import {
  hasErrors,
  isSocioRole,
  memberValues,
  normalizedEmail,
  photoPickFailureText,
  roleChoicesFor,
  validateMemberFields,
  type AltasFieldErrors,
  type AltasFields,
} from './altas_form';
import { validateEmail } from './altas_validation';
import './altas_socio.css';

const EMPTY_FIELDS: AltasFields = { email: '', nombre: '', edad: '', peso: '', estatura: '', objetivo: '' };
const SAVE_FAILED = 'No se pudo guardar el registro';

const ENTRY: readonly EntryEffect[] = [
  { type: 'fade', duration: 600 },
  { type: 'slide', y: 0.1, curve: 'easeOutBack' },
];

function showError(message: string) {
  showStatusMessage(message, 'error', { opaque: true });
}

function showSuccess(message: string) {
  showStatusMessage(message, 'success', { opaque: true });
}

export function AltasSocioPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const mounted = useShown();
  const userRole = useRole();
  const roleChoices = roleChoicesFor(userRole);

  const [fields, setFields] = useState<AltasFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<AltasFieldErrors>({});
  const [selectedRole, setSelectedRole] = useState('socio');
  const saveRun = useSingleRun();
  const saving = saveRun.busy;
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const trainersLoad = useLatestLoad();
  const loadingEntrenadores = trainersLoad.busy;
  const [entrenadores, setEntrenadores] = useState<readonly Entrenador[]>([]);
  const [selectedEntrenadorId, setSelectedEntrenadorId] = useState<string | null>(null);
  const photoUrl = useObjectUrl(photo);

  const socioRole = isSocioRole(selectedRole);
  const ids = useId();

  useEffect(() => {
    // Without trainers (no server, a failure) only "Sin entrenador" is offered.
    void trainersLoad.run(
      () => SociosService.instance.listEntrenadores(),
      (result) => setEntrenadores(result.ok ? result.value : []),
    );
  }, [trainersLoad]);

  // Pushed over another screen, going back closes it; reached by going to its path, it goes home.
  const goBack = () => {
    if (wasPushed(location.state)) void navigate(-1);
    else void navigate(paths.inicio, { replace: true });
  };

  const pickPhoto = async () => {
    if (saving) return;
    try {
      const bytes = await imagePicker().pickImage();
      if (bytes && mounted.current) setPhoto(bytes);
    } catch (error) {
      // A refused or failed pick changes nothing, and says so.
      if (mounted.current) showError(photoPickFailureText(error));
    }
  };

  const save = async () => {
    if (saving) return;
    if (socioRole) {
      const found = validateMemberFields(fields);
      setErrors(found);
      if (hasErrors(found)) return;
    } else {
      setErrors({});
      const emailError = validateEmail(fields.email);
      if (emailError) {
        showError(emailError);
        return;
      }
    }
    const email = normalizedEmail(fields.email);
    const values = socioRole ? memberValues(fields, selectedEntrenadorId) : null;
    if (socioRole && !values) return;
    const service = SociosService.instance;
    // Nothing is applied once the screen has gone; a failure keeps everything typed.
    await saveRun.run(async () => {
      if (values) {
        const local = !isUsableToken(AuthService.instance.token);
        const created = await service.create({ ...values, email, role: selectedRole, photo });
        if (!created.ok) {
          if (mounted.current) showError(created.error);
          return;
        }
        const socio = created.value;
        if (local && socio.temporaryPassword) {
          AuthService.instance.registerLocalSocioCredentials(email, socio.temporaryPassword, socio.id);
        }
        if (!mounted.current) return;
        showSuccess('Socio registrado exitosamente');
        // A go: the form is left behind, so going back never shows it again.
        void navigate(paths.socio(socio.id), { replace: true });
      } else {
        const result = await service.createUser(email, selectedRole);
        if (!mounted.current) return;
        if (!result.ok || result.value === null) {
          showError(result.ok ? SAVE_FAILED : result.error);
          return;
        }
        showSuccess('Usuario registrado exitosamente');
        goBack();
      }
    });
  };

  const setField = (key: keyof AltasFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  return (
    <div className="kit-page altas-page">
      <div className="altas-glows" aria-hidden>
        <GlowBlob size={350} color="rgba(255, 90, 31, 0.12)" style={{ position: 'absolute', top: -175, left: -175 }} />
        <GlowBlob size={350} color="rgba(255, 23, 68, 0.10)" style={{ position: 'absolute', bottom: 60, right: -220 }} />
      </div>
      <header className="app-bar app-bar--transparent altas-bar">
        <button type="button" className="altas-back" aria-label="Atrás" onClick={goBack}>
          <Icon name="arrowBack" size={24} color="#FFFFFF" />
        </button>
        <h1 className="app-bar__title altas-bar__title">REGISTRO DE SOCIO</h1>
        <span className="altas-back altas-back--spacer" aria-hidden />
      </header>
      <form
        className="altas-content"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <fieldset className="altas-layout" disabled={saving}>
          <Entry className="altas-side" effects={ENTRY}>
            {socioRole && <PhotoPickerBox photoUrl={photoUrl} disabled={saving} onPick={() => void pickPhoto()} />}
            <button type="submit" className="btn-raised altas-save" disabled={saving} aria-busy={saving || undefined}>
              {saving ? <Spinner size={22} thickness={3} color="#000" trackColor="rgba(0, 0, 0, 0.25)" label="Guardando" /> : 'FINALIZAR REGISTRO'}
            </button>
          </Entry>
          <Entry className="altas-fields" effects={ENTRY} delay={150}>
            <GlassPanel className="altas-card" padding={20} radius={24}>
              <h2 className="altas-card__heading">{socioRole ? 'DATOS DEL SOCIO' : 'DATOS DE USUARIO'}</h2>
              <div className="text-field altas-field">
                <label className="text-field__label" htmlFor={`${ids}-rol`}>
                  Rol
                </label>
                <select id={`${ids}-rol`} value={selectedRole} onChange={(e) => setSelectedRole(e.target.value)}>
                  <ChoiceOptions choices={roleChoices} />
                </select>
              </div>
              <CustomTextField label="Correo Electrónico" icon="mail" inputMode="email" value={fields.email} onChange={setField('email')} error={errors.email} />
              {socioRole && (
                <>
                  <CustomTextField label="Nombre Completo" icon="person" value={fields.nombre} onChange={setField('nombre')} error={errors.nombre} />
                  <div className="text-field altas-field">
                    <label className="text-field__label" htmlFor={`${ids}-entrenador`}>
                      Entrenador asignado
                    </label>
                    <select
                      id={`${ids}-entrenador`}
                      value={selectedEntrenadorId ?? ''}
                      disabled={saving || loadingEntrenadores}
                      onChange={(e) => setSelectedEntrenadorId(e.target.value === '' ? null : e.target.value)}
                    >
                      <option value="">Sin entrenador</option>
                      {entrenadores.map((t) => (
                        <option key={t.id} value={t.id}>
                          {t.email}
                        </option>
                      ))}
                    </select>
                  </div>
                  <div className="altas-row3">
                    <CustomTextField label="Edad" inputMode="numeric" value={fields.edad} onChange={setField('edad')} error={errors.edad} />
                    <CustomTextField label="Peso (kg)" inputMode="decimal" value={fields.peso} onChange={setField('peso')} error={errors.peso} />
                    <CustomTextField label="Altura (cm)" inputMode="decimal" value={fields.estatura} onChange={setField('estatura')} error={errors.estatura} />
                  </div>
                  <CustomTextField label="Objetivo Fitness Principal" icon="flag" value={fields.objetivo} onChange={setField('objetivo')} error={errors.objetivo} />
                </>
              )}
            </GlassPanel>
          </Entry>
        </fieldset>
      </form>
    </div>
  );
}

function CustomTextField(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  icon?: IconName;
  inputMode?: 'numeric' | 'decimal' | 'email' | 'text';
}) {
  const { label, value, onChange, error, icon, inputMode = 'text' } = props;
  return (
    <FormField label={label} error={error} classes={{ field: `text-field altas-field${error ? ' altas-field--error' : ''}`, error: 'altas-field__error' }}>
      {(control) => (
        <span className="altas-input">
          {icon && <Icon name={icon} size={20} color={AppColors.secondaryText} />}
          <input
            {...control}
            // A text field with the e-mail keyboard keeps exactly what was typed.
            type="text"
            inputMode={inputMode}
            value={value}
            onChange={(e) => onChange(e.target.value)}
            autoComplete="off"
          />
        </span>
      )}
    </FormField>
  );
}

function PhotoPickerBox({ photoUrl, disabled, onPick }: { photoUrl: string | null; disabled: boolean; onPick: () => void }): ReactNode {
  return (
    <GlassPanel className="altas-photo-box" padding={20} radius={24}>
      <h2 className="altas-card__heading">PERFIL VISUAL</h2>
      <button type="button" className="altas-photo" onClick={onPick} disabled={disabled} aria-label={photoUrl ? 'Foto del socio' : 'Seleccionar foto'}>
        {photoUrl ? (
          <img src={photoUrl} alt="Foto del socio" className="altas-photo__img" />
        ) : (
          <span className="altas-photo__empty">
            <Entry effects={[{ type: 'scale', from: 1, to: 1.1, duration: 1000, curve: 'easeInOut' }]} pulse>
              <Icon name="camera" size={44} color={AppColors.orange} />
            </Entry>
            <span>Seleccionar</span>
          </span>
        )}
      </button>
      {photoUrl && (
        <button type="button" className="btn-text altas-photo__change" onClick={onPick} disabled={disabled}>
          <Icon name="refresh" size={18} /> CAMBIAR FOTO
        </button>
      )}
    </GlassPanel>
  );
}
