// The sign-up screen's state: what was typed, the role and trainer chosen,
// the photo, the trainers to choose from, and the save of a member or of a
// staff account. Nothing applies once the screen has gone; a failure keeps
// everything typed.
import { ScreenModel } from '../../core/state';
import type { Entrenador, Socio, SocioDraft } from './socio';
import type { SociosResult } from './socios_service';
import {
  hasErrors,
  isSocioRole,
  memberValues,
  normalizedEmail,
  photoPickFailureText,
  validateMemberFields,
  type AltasFieldErrors,
  type AltasFields,
} from './altas_form';
import { validateEmail } from './altas_validation';

export const AltasTexts = {
  saveFailed: 'No se pudo guardar el registro',
  socioSaved: 'Socio registrado exitosamente',
  userSaved: 'Usuario registrado exitosamente',
} as const;

export interface AltasSocios {
  listEntrenadores(): Promise<SociosResult<readonly Entrenador[]>>;
  create(draft: SocioDraft): Promise<SociosResult<Socio>>;
  createUser(email: string, role: string): Promise<SociosResult<unknown>>;
}

export interface AltasEnvironment {
  socios(): AltasSocios;
  pickImage(): Promise<Uint8Array | null>;
  /** Whether the login can talk to the server; without it members are created on the device. */
  online(): boolean;
  registerLocalCredentials(email: string, temporaryPassword: string, socioId: string): void;
  showError(text: string): void;
  showSuccess(text: string): void;
}

/** What a save made: the member to show, or an account. */
export type AltasSaved = { readonly kind: 'socio'; readonly id: string } | { readonly kind: 'account' };

const EMPTY_FIELDS: AltasFields = { email: '', nombre: '', edad: '', peso: '', estatura: '', objetivo: '' };

/** What a save ended in: the message to show, and what was made (none after a failure). */
type SaveOutcome = { readonly saved: AltasSaved; readonly success: string } | { readonly saved?: undefined; readonly error: string };

export class AltasState extends ScreenModel {
  fields: AltasFields = EMPTY_FIELDS;
  errors: AltasFieldErrors = {};
  selectedRole = 'socio';
  photo: Uint8Array | null = null;
  entrenadores: readonly Entrenador[] = [];
  selectedEntrenadorId: string | null = null;
  private readonly trainersLoad = this.latestLoad();
  // A pick whose picker never answers (a cancel the browser does not report) must not block the next one.
  private readonly photoPick = this.latestLoad();
  private readonly saveRun = this.singleRun();

  constructor(private readonly env: AltasEnvironment) {
    super();
  }

  get saving(): boolean {
    return this.saveRun.busy;
  }

  get loadingEntrenadores(): boolean {
    return this.trainersLoad.busy;
  }

  /** The form is a member's (with photo, trainer and figures), not a staff account's. */
  get socioRole(): boolean {
    return isSocioRole(this.selectedRole);
  }

  /** The screen is shown: the trainers load. */
  start(): void {
    // Without trainers (no server, a failure) only "Sin entrenador" is offered.
    void this.trainersLoad.run(
      () => this.env.socios().listEntrenadores(),
      (result) => {
        this.entrenadores = result.ok ? result.value : [];
      },
    );
  }

  setField(key: keyof AltasFields, value: string): void {
    this.fields = { ...this.fields, [key]: value };
    this.changed();
  }

  setRole(role: string): void {
    this.selectedRole = role;
    this.changed();
  }

  setEntrenador(id: string | null): void {
    this.selectedEntrenadorId = id;
    this.changed();
  }

  async pickPhoto(): Promise<void> {
    if (this.saving) return;
    try {
      await this.photoPick.run(
        () => this.env.pickImage(),
        (bytes) => {
          if (bytes) this.photo = bytes;
        },
      );
    } catch (error) {
      // A refused or failed pick changes nothing, and says so (the run throws only while the screen is shown).
      this.env.showError(photoPickFailureText(error));
    }
  }

  /** Checks the form and saves it; what was made, or undefined when nothing was (or the screen went). */
  async save(): Promise<AltasSaved | undefined> {
    if (this.saving) return undefined;
    const socioRole = this.socioRole;
    if (socioRole) {
      this.errors = validateMemberFields(this.fields);
      this.changed();
      if (hasErrors(this.errors)) return undefined;
    } else {
      this.errors = {};
      this.changed();
      const emailError = validateEmail(this.fields.email);
      if (emailError) {
        this.env.showError(emailError);
        return undefined;
      }
    }
    const email = normalizedEmail(this.fields.email);
    const values = socioRole ? memberValues(this.fields, this.selectedEntrenadorId) : null;
    if (socioRole && !values) return undefined;
    const socios = this.env.socios();
    const role = this.selectedRole;
    const photo = this.photo;
    const outcome = await this.saveRun.run(
      async (): Promise<SaveOutcome> => {
        if (values) {
          const local = !this.env.online();
          const created = await socios.create({ ...values, email, role, photo });
          if (!created.ok) return { error: created.error };
          const socio = created.value;
          // The member can sign in on this device even when the screen has gone meanwhile.
          if (local && socio.temporaryPassword) this.env.registerLocalCredentials(email, socio.temporaryPassword, socio.id);
          return { saved: { kind: 'socio', id: socio.id }, success: AltasTexts.socioSaved };
        }
        const result = await socios.createUser(email, role);
        if (!result.ok || result.value === null) return { error: result.ok ? AltasTexts.saveFailed : result.error };
        return { saved: { kind: 'account' }, success: AltasTexts.userSaved };
      },
      (ended) => {
        if (ended.saved) this.env.showSuccess(ended.success);
        else this.env.showError(ended.error);
      },
    );
    return outcome?.saved;
  }
}
