// Sign-up of members (with a photo) and of staff accounts, at "/app/altas".
import { useId, type ReactNode } from 'react';
import { useNavigate } from '../../core/routing/router_view';
import { isUsableToken } from '../../core/api';
import { AuthService } from '../../core/auth/auth_service';
import { paths } from '../../core/routing/paths';
import { useScreenState } from '../../core/state';
import {
  AppColors,
  Button,
  ChoiceOptions,
  Entry,
  FormField,
  GlassPanel,
  GlowBlob,
  Icon,
  IconButton,
  showStatusMessage,
  useObjectUrl,
  useRevealInvalid,
  type EntryEffect,
  type IconName,
} from '../../core/ui';
import { useRole } from '../../core/auth/role';
import { imagePicker } from '../../platform/image_picker';
import { SociosService } from './socios_service';
import { roleChoicesFor, type AltasFields, type RoleChoice } from './altas_form';
import { AltasState, type AltasEnvironment } from './altas_state';
import './altas_socio.css';

/**
 * Shared by both columns of the form. The fields column adds a delay of 150, so it comes in just
 * after the column with the photo and the save button.
 */
const ENTRY: readonly EntryEffect[] = [
  { type: 'fade', duration: 600 },
  { type: 'slide', y: 0.1, curve: 'easeOutBack' },
];

/**
 * Binds the outside calls of AltasState to the app's real services. The state names no singleton
 * itself, which is what lets its tests run it over fakes. The instances are looked up inside the
 * functions, at the moment of the call, not when the screen is built.
 */
function altasEnvironment(): AltasEnvironment {
  return {
    socios: () => SociosService.instance,
    pickImage: () => imagePicker().pickImage(),
    // Read when a member save starts, not when the form opens, so a token that changed meanwhile
    // counts. When this gives false, the save registers the new member's temporary password, if
    // there is one, for signing in on this device.
    online: () => isUsableToken(AuthService.instance.token),
    registerLocalCredentials: (email, password, id) => AuthService.instance.registerLocalSocioCredentials(email, password, id),
    showError: (message) => showStatusMessage(message, 'error', { opaque: true }),
    showSuccess: (message) => showStatusMessage(message, 'success', { opaque: true }),
  };
}

/**
 * Draws the form from AltasState and turns the outcome of a save into navigation. The typed texts,
 * the chosen role and the photo live in the state, so the component holds no copy that could drift
 * from what is saved.
 */
export function AltasSocioPage() {
  const navigate = useNavigate();
  const userRole = useRole();
  // The start call loads the trainers. Until they arrive the trainer select is disabled, and after
  // a failed load the list is empty, which still lets a member be saved without a trainer.
  const state = useScreenState(() => new AltasState(altasEnvironment()), (s) => s.start());
  const saving = state.saving;
  // The state keeps the photo as bytes, while an img element needs a URL. With no photo this is
  // null, and the box shows its camera prompt.
  const photoUrl = useObjectUrl(state.photo);
  const invalid = useRevealInvalid<HTMLFormElement>();

  // A go home: when Inicio lies beneath in the tab's stack, the router goes back to it.
  const goBack = () => {
    void navigate(paths.inicio, { replace: true });
  };

  // The form is marked noValidate, so the browser's own checks stay out of the way and the
  // messages come from the state. A new member leads to that member's page, a staff account leads
  // home, and a save that made nothing leaves the form as it was typed.
  const save = async () => {
    // Kept as a promise on purpose. The save runs its check synchronously, before its first await,
    // so the errors are already set when the next statement looks for a refused field. Awaiting
    // here would hold that back until the server had answered.
    const pending = state.save();
    // The check has run: a refused field below the fold (a small phone) is brought into view.
    invalid.afterCheck();
    // Undefined after a refused check, a failed request, a save already running or a screen that
    // has gone. Neither branch below then matches, and no navigation happens.
    const saved = await pending;
    // A go: the form is left behind, so going back never shows it again.
    if (saved?.kind === 'socio') void navigate(paths.socio(saved.id), { replace: true });
    else if (saved?.kind === 'account') goBack();
  };

  return (
    <div className="kit-page altas-page">
      <div className="altas-glows" aria-hidden>
        <GlowBlob size={350} color="rgba(255, 90, 31, 0.12)" style={{ position: 'absolute', top: -175, left: -175 }} />
        <GlowBlob size={350} color="rgba(255, 23, 68, 0.10)" style={{ position: 'absolute', bottom: 60, right: -220 }} />
      </div>
      <header className="app-bar app-bar--transparent altas-bar">
        <IconButton variant="plain" round size={44} label="Atrás" icon={<Icon name="arrowBack" size={24} color="#FFFFFF" />} onClick={goBack} />
        <h1 className="app-bar__title altas-bar__title">REGISTRO DE SOCIO</h1>
        <span className="altas-bar__spacer" aria-hidden />
      </header>
      <form
        ref={invalid.ref}
        className="altas-content"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed. Handling submit rather than a click also covers the Enter key in a text
          // field.
          e.preventDefault();
          void save();
        }}
      >
        <fieldset className="altas-layout" disabled={saving}>
          <Entry className="altas-side" effects={ENTRY}>
            {state.socioRole && <PhotoPickerBox photoUrl={photoUrl} disabled={saving} onPick={() => void state.pickPhoto()} />}
            <Button type="submit" size="large" fullWidth weight={800} busy={saving} busyLabel="Guardando" aria-label="FINALIZAR REGISTRO" className="altas-save">
              FINALIZAR REGISTRO
            </Button>
          </Entry>
          <Entry className="altas-fields" effects={ENTRY} delay={150}>
            <AltasFieldsCard state={state} roleChoices={roleChoicesFor(userRole)} />
          </Entry>
        </fieldset>
      </form>
    </div>
  );
}

/** The form's fields: the role, the e-mail and, for a member, the name, trainer, figures and goal. */
function AltasFieldsCard({ state, roleChoices }: { state: AltasState; roleChoices: readonly RoleChoice[] }) {
  // A prefix unique to this card, which ties the two hand-written labels to their selects through
  // htmlFor and id.
  const ids = useId();
  // Switching from a member role to a staff role hides the member inputs but does not clear their
  // texts, so they reappear when the role is switched back. A staff save reads just the e-mail,
  // and its refusal is shown as a message, not under the field, because errors is emptied in that
  // case.
  const { fields, errors } = state;
  // Takes the key first and returns the change handler for that field. Figures stay texts while
  // they are edited: a weight typed as 70 is held as a string and becomes a number when the save
  // builds the member's values.
  const setField = (key: keyof AltasFields) => (value: string) => state.setField(key, value);
  return (
    <GlassPanel className="altas-card" padding={20} radius={24}>
      <h2 className="altas-card__heading">{state.socioRole ? 'DATOS DEL SOCIO' : 'DATOS DE USUARIO'}</h2>
      <div className="text-field altas-field">
        <label className="text-field__label" htmlFor={`${ids}-rol`}>
          Rol
        </label>
        <select id={`${ids}-rol`} value={state.selectedRole} onChange={(e) => state.setRole(e.target.value)}>
          <ChoiceOptions choices={roleChoices} />
        </select>
      </div>
      <CustomTextField label="Correo Electrónico" icon="mail" inputMode="email" value={fields.email} onChange={setField('email')} error={errors.email} />
      {state.socioRole && (
        <>
          <CustomTextField label="Nombre Completo" icon="person" value={fields.nombre} onChange={setField('nombre')} error={errors.nombre} />
          <div className="text-field altas-field">
            <label className="text-field__label" htmlFor={`${ids}-entrenador`}>
              Entrenador asignado
            </label>
            <select
              id={`${ids}-entrenador`}
              value={state.selectedEntrenadorId ?? ''}
              disabled={state.saving || state.loadingEntrenadores}
              onChange={(e) => state.setEntrenador(e.target.value === '' ? null : e.target.value)}
            >
              <option value="">Sin entrenador</option>
              {state.entrenadores.map((t) => (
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
  );
}

/**
 * A controlled input: a keystroke goes up through onChange into the state, and the new value comes
 * back with the next render. The attributes FormField supplies are spread first, so type, value
 * and the others written after them win over equal names.
 */
function CustomTextField(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  icon?: IconName;
  /**
   * Picks the on-screen keyboard and filters nothing. Letters typed or pasted into Edad still
   * reach the state, and the check at save time has to refuse them.
   */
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

/**
 * Whether photoUrl is null decides between the prompt and the picture. Both buttons start the same
 * pick, and a cancelled or refused one keeps the earlier photo, so the picture changes when new
 * bytes arrive and not when the button is pressed.
 */
function PhotoPickerBox({ photoUrl, disabled, onPick }: { photoUrl: string | null; disabled: boolean; onPick: () => void }): ReactNode {
  return (
    <GlassPanel className="altas-photo-box" padding={20} radius={24}>
      <h2 className="altas-card__heading">PERFIL VISUAL</h2>
      <Button variant="plain" className="altas-photo" onClick={onPick} disabled={disabled} aria-label={photoUrl ? 'Foto del socio' : 'Seleccionar foto'}>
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
      </Button>
      {photoUrl && (
        <Button variant="text" icon={<Icon name="refresh" size={18} />} onClick={onPick} disabled={disabled}>
          CAMBIAR FOTO
        </Button>
      )}
    </GlassPanel>
  );
}
