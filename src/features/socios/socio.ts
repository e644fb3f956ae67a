// The members' records and the one reader of the member JSON.
import {
  decodeBase64Strict,
  numberOrDecimalText,
  textForm,
  trimmedLowerText,
  trimmedText,
  truncatedIntegerOrText,
  type JsonObject,
} from '../../core/json';
import { parseIsoDateTime } from '../../core/dates';

/** One club member as the server describes it. Never changed in place. */
export interface Socio {
  readonly id: string;
  /** Full name as received (not trimmed). */
  readonly nombre: string;
  /** Trimmed, lower case. */
  readonly email: string | null;
  /** The account type as the server names it ("socio", "socioExterno", …), trimmed. */
  readonly role: string | null;
  readonly entrenadorUserId: string | null;
  /** Trimmed, lower case. */
  readonly entrenadorEmail: string | null;
  readonly edad: number;
  readonly pesoKg: number;
  readonly estaturaCm: number;
  readonly objetivo: string;
  /** The photo as the bytes of an image file. */
  readonly photo: Uint8Array | null;
  readonly fechaInscripcion: Date;
  /** Only on a member created locally; never shown. */
  readonly temporaryPassword: string | null;
}

/** The values typed on the sign-up screen. */
export interface SocioDraft {
  readonly nombre: string;
  readonly email: string;
  /** "socio" or "socioExterno". */
  readonly role: string;
  readonly edad: number;
  readonly pesoKg: number;
  readonly estaturaCm: number;
  readonly objetivo: string;
  readonly photo: Uint8Array | null;
  /** An integer here (a text in `Socio`). */
  readonly entrenadorUserId: number | null;
}

/** A trainer a member can be assigned to. */
export interface Entrenador {
  readonly id: string;
  /** As received. */
  readonly email: string;
}

export const Entrenador = {
  /** A trainer from its JSON, or undefined without an id or a text e-mail. */
  tryFromApi(json: JsonObject): Entrenador | undefined {
    if (json.id === null || json.id === undefined) return undefined;
    const id = textForm(json.id);
    if (id === undefined || typeof json.email !== 'string') return undefined;
    return { id, email: json.email };
  },
};

/**
 * A member from its JSON, or undefined when the object is not a valid
 * member. All or nothing for the required keys; the optional ones never
 * reject the record.
 */
export function parseSocioFromApi(json: JsonObject): Socio | undefined {
  if (json.id === null || json.id === undefined) return undefined;
  const id = textForm(json.id);
  const { nombre, objetivo, fechaInscripcion } = json;
  if (id === undefined || typeof nombre !== 'string' || typeof objetivo !== 'string' || typeof fechaInscripcion !== 'string') {
    return undefined;
  }
  const edad = truncatedIntegerOrText(json.edad);
  const pesoKg = numberOrDecimalText(json.pesoKg);
  const estaturaCm = numberOrDecimalText(json.estaturaCm);
  const fecha = parseIsoDateTime(fechaInscripcion);
  if (edad === undefined || pesoKg === undefined || estaturaCm === undefined || fecha === undefined) return undefined;

  const entrenadorUserId = json.entrenadorUserId === null ? undefined : textForm(json.entrenadorUserId);
  const foto = trimmedText(json.fotoBase64) === undefined ? undefined : decodeBase64Strict(json.fotoBase64 as string);
  return {
    id,
    nombre,
    email: trimmedLowerText(json.email) ?? null,
    role: trimmedText(json.role) ?? null,
    entrenadorUserId: entrenadorUserId ?? null,
    entrenadorEmail: trimmedLowerText(json.entrenadorEmail) ?? null,
    edad,
    pesoKg,
    estaturaCm,
    objetivo,
    photo: foto ?? null,
    fechaInscripcion: fecha.date,
    temporaryPassword: null,
  };
}

/** The account type shown for a member: none reads as "socio". */
export function socioRoleLabel(role: string | null): 'Socio externo' | 'Socio' {
  return role === 'socioExterno' ? 'Socio externo' : 'Socio';
}
