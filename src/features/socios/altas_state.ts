// The sign-up screen's state: what was typed, the role and trainer chosen,
// the photo, the trainers to choose from, and the save of a member or of a
// staff account. Nothing applies once the screen has gone; a failure keeps
// everything typed.
import { ChangeNotifier, LatestLoad, SingleRun } from '../../core/state';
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

export class AltasState extends ChangeNotifier {
  fields: AltasFields = EMPTY_FIELDS;
  errors: AltasFieldErrors = {};
  selectedRole = 'socio';
  photo: Uint8Array | null = null;
  entrenadores: readonly Entrenador[] = [];
  selectedEntrenadorId: string | null = null;
  private readonly trainersLoad = new LatestLoad(() => this.changed());
  private readonly saveRun = new SingleRun(() => this.changed());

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

  get disposed(): boolean {
    return this.saveRun.disposed;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The screen is shown: the trainers load. */
  open(): void {
    // Without trainers (no server, a failure) only "Sin entrenador" is offered.
    void this.trainersLoad.run(
      () => this.env.socios().listEntrenadores(),
      (result) => {
        this.entrenadores = result.ok ? result.value : [];
      },
    );
  }

  dispose(): void {
    this.trainersLoad.dispose();
    this.saveRun.dispose();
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
      const bytes = await this.env.pickImage();
      if (bytes && !this.disposed) {
        this.photo = bytes;
        this.changed();
      }
    } catch (error) {
      // A refused or failed pick changes nothing, and says so.
      if (!this.disposed) this.env.showError(photoPickFailureText(error));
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
    return this.saveRun.run(async (): Promise<AltasSaved | undefined> => {
      if (values) {
        const local = !this.env.online();
        const created = await socios.create({ ...values, email, role, photo });
        if (!created.ok) {
          if (!this.disposed) this.env.showError(created.error);
          return undefined;
        }
        const socio = created.value;
        if (local && socio.temporaryPassword) this.env.registerLocalCredentials(email, socio.temporaryPassword, socio.id);
        if (this.disposed) return undefined;
        this.env.showSuccess(AltasTexts.socioSaved);
        return { kind: 'socio', id: socio.id };
      }
      const result = await socios.createUser(email, role);
      if (this.disposed) return undefined;
      if (!result.ok || result.value === null) {
        this.env.showError(result.ok ? AltasTexts.saveFailed : result.error);
        return undefined;
      }
      this.env.showSuccess(AltasTexts.userSaved);
      return { kind: 'account' };
    });
  }
}
