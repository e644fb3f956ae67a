// Sign-ups: staff accounts ("/users") and members with their own account
// ("/socios" POST). Only administrators may create administrators.
import { randomInt } from 'node:crypto';
import type { Router } from '../core/router';
import { json } from '../core/router';
import { bodyObject, fail, requireRole, STAFF_ROLES } from '../core/guards';
import { ROLE_NAMES, socioJson, type DevDb, type MemberRecord, type RoleName, type UserAccount } from '../core/db';
import { readImageHeader } from '../core/file_signatures';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const BASE64_CHAR = /[A-Za-z0-9+/]/;

/** Standard Base64 with padding, checked character by character (a pattern overflows on megabytes of photo). */
function isBase64(text: string): boolean {
  // An empty string passes, since 0 is a multiple of 4, so the caller has to rule it out itself.
  if (text.length % 4 !== 0) return false;
  // Up to two trailing '=' are left out of the scan: "QQ==" checks 2 characters, "QUI=" checks 3.
  // An '=' anywhere else fails the character test.
  const body = text.endsWith('==') ? text.length - 2 : text.endsWith('=') ? text.length - 1 : text.length;
  for (let i = 0; i < body; i++) if (!BASE64_CHAR.test(text[i])) return false;
  return true;
}

/** Role names the club's server accepts; "recepcionista" is a staff account. */
function accountRole(value: unknown): RoleName | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  if (v === 'recepcionista') return 'staff';
  return (ROLE_NAMES as readonly string[]).includes(v) ? (v as RoleName) : undefined;
}

function email(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const e = value.trim().toLowerCase();
  return EMAIL.test(e) ? e : undefined;
}

/**
 * Takes one character from each of the four sets, fills up to 12 from all of them, then shuffles,
 * so a small letter, a capital, a digit and a symbol are guaranteed. The sets leave out lookalikes
 * such as l, I, O, 0 and 1.
 */
function temporaryPassword(): string {
  const sets = ['abcdefghijkmnpqrstuvwxyz', 'ABCDEFGHJKLMNPQRSTUVWXYZ', '23456789', '#$%&*+-?'];
  const chars = sets.map((s) => s[randomInt(s.length)]);
  const all = sets.join('');
  while (chars.length < 12) chars.push(all[randomInt(all.length)]);
  // Without this shuffle the first four positions would always follow the order of the sets.
  // randomInt excludes its upper bound, so i + 1 lets a character stay where it is.
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/**
 * Stores the account and mails its password in one step. It does not look for a duplicate address,
 * so callers check userByEmail first.
 */
function createAccount(db: DevDb, address: string, role: RoleName, nombre: string): UserAccount {
  const password = temporaryPassword();
  const user = db.addUser({ email: address, password, role, nombre, isFirstLogin: true, isActive: true });
  db.outbox.push({ to: address, kind: 'temporary-password', temporaryPassword: password, at: db.now().toISOString() });
  return user;
}

/** What the app sends is at most 1024 wide; a taller picture is still a portrait, not a strip to decode on every phone. */
const MAX_PHOTO_WIDTH = 1024;
const MAX_PHOTO_HEIGHT = 4096;

/** Why a member photo (Base64) is refused, read from its header without decoding it; undefined when it is taken. */
function photoRefusal(base64: string): string | undefined {
  // Buffer.from skips characters outside Base64 instead of throwing, which is why the route runs
  // isBase64 first.
  const header = readImageHeader(Buffer.from(base64, 'base64'));
  if (!header || header.width < 1 || header.height < 1) return 'La foto debe ser PNG o JPEG';
  if (header.width > MAX_PHOTO_WIDTH || header.height > MAX_PHOTO_HEIGHT) return `La foto mide más de ${MAX_PHOTO_WIDTH} px de ancho o ${MAX_PHOTO_HEIGHT} px de alto`;
  return undefined;
}

function accountJson(u: UserAccount): Record<string, unknown> {
  return { id: u.id, email: u.email, role: u.role, isActive: u.isActive, isFirstLogin: u.isFirstLogin };
}

/**
 * JSON can still yield Infinity, from a number such as 1e999, and this refuses it.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function registerAltas(router: Router): void {
  router.post('/users', (ctx) => {
    const caller = requireRole(ctx, STAFF_ROLES);
    const b = bodyObject(ctx, 'invalid_request');
    const address = email(b.email);
    const role = accountRole(b.role);
    if (!address || !role) fail(400, 'invalid_request');
    // Comes before the duplicate check, so a staff caller who asks for an administrator gets 403
    // whether or not the address is in use.
    if (role === 'admin' && caller.role !== 'admin') fail(403, 'forbidden');
    if (ctx.db.userByEmail(address)) fail(409, 'email_taken');
    const user = createAccount(ctx.db, address, role, address.split('@')[0]);
    return json(201, { user: accountJson(user) });
  });

  router.post('/socios', (ctx) => {
    requireRole(ctx, STAFF_ROLES);
    const f = bodyObject(ctx, 'invalid_request');
    const address = email(f.email);
    const nombre = typeof f.nombre === 'string' ? f.nombre.trim() : '';
    // A missing role means 'socio', but an explicit null goes through accountRole and ends in 400.
    const role = f.role === undefined ? 'socio' : accountRole(f.role);
    const trainerId = f.entrenadorUserId ?? null;
    const foto = f.fotoBase64 ?? null;
    const valid =
      nombre !== '' &&
      Number.isSafeInteger(f.edad) &&
      finite(f.pesoKg) &&
      finite(f.estaturaCm) &&
      typeof f.objetivo === 'string' &&
      (trainerId === null || (Number.isSafeInteger(trainerId) && ctx.db.userById(trainerId as number)?.role === 'entrenador')) &&
      (foto === null || (typeof foto === 'string' && foto !== '' && isBase64(foto)));
    if (!valid || address === undefined || (role !== 'socio' && role !== 'socioExterno')) fail(400, 'invalid_request');
    const refusal = foto === null ? undefined : photoRefusal(foto as string);
    if (refusal) fail(422, 'invalid_request', { issues: [{ path: ['fotoBase64'], message: refusal }] });
    if (ctx.db.userByEmail(address)) fail(409, 'email_taken');
    // All refusals come before this first write, so a refused request leaves neither account nor
    // mail. The account must exist before the member record, which stores its id.
    const user = createAccount(ctx.db, address, role, nombre);
    const socio: MemberRecord = {
      id: ctx.db.nextId(),
      userId: user.id,
      nombre,
      email: address,
      role,
      entrenadorUserId: trainerId as number | null,
      edad: f.edad as number,
      pesoKg: f.pesoKg as number,
      estaturaCm: f.estaturaCm as number,
      objetivo: (f.objetivo as string).trim(),
      fotoBase64: foto as string | null,
      fechaInscripcion: ctx.db.now().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    };
    // The server lists newest sign-ups first.
    ctx.db.socios.unshift(socio);
    return json(201, { socio: socioJson(ctx.db, socio) });
  });
}
