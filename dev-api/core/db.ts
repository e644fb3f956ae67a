// The dev API's data: accounts, sessions and members live here; every other
// area keeps its own store, made by `defineStore` and rebuilt on reset.
import { randomBytes } from 'node:crypto';
import { avatarPng } from './png';
import { jsonObject } from './json_value';

/**
 * The union and the list below are kept in step by hand. The annotation rejects a list entry that
 * is not in the union, but a role added only to the union still compiles and is then absent from
 * ROLE_NAMES.
 */
export type RoleName = 'admin' | 'entrenador' | 'staff' | 'socio' | 'socioExterno' | 'nutriologo';
export const ROLE_NAMES: readonly RoleName[] = ['admin', 'entrenador', 'staff', 'socio', 'socioExterno', 'nutriologo'];

/**
 * The e-mail must be stored trimmed and in lower case, because userByEmail normalises only the
 * text it is given.
 */
export interface UserAccount {
  id: number;
  email: string;
  password: string;
  role: RoleName;
  nombre: string;
  isFirstLogin: boolean;
  isActive: boolean;
}

/**
 * nombre, email and role are copies taken when the record is made, so a later change to the
 * account does not reach them by itself.
 */
export interface MemberRecord {
  id: number;
  /** The member's own user account. */
  userId: number;
  nombre: string;
  email: string;
  role: RoleName;
  /**
   * The id of the trainer's user account, not of a member record; null when no trainer is
   * assigned.
   */
  entrenadorUserId: number | null;
  edad: number;
  pesoKg: number;
  estaturaCm: number;
  objetivo: string;
  fotoBase64: string | null;
  /** ISO text as the server sends it. */
  fechaInscripcion: string;
}

/** An e-mail the server would have sent (reset codes, temporary passwords). */
export interface SentMail {
  to: string;
  kind: 'password-reset' | 'temporary-password';
  code?: string;
  temporaryPassword?: string;
  at: string;
}

export interface SeedOptions {
  /** How many generated members to add besides the named ones. */
  extraMembers?: number;
}

/** More generated members than any figure or test asks for would only stall the seeding. */
export const MAX_EXTRA_MEMBERS = 20_000;

/** Seed options as the control path receives them, or undefined when they are not. */
export function readSeedOptions(value: unknown): SeedOptions | undefined {
  const o = jsonObject(value);
  // One unknown key refuses the whole object, so a misspelt option is reported instead of silently
  // seeding the default.
  if (!o || Object.keys(o).some((k) => k !== 'extraMembers')) return undefined;
  const n = o.extraMembers;
  if (n === undefined) return {};
  // isSafeInteger also refuses numeric texts, fractions and NaN. Zero is valid and means no
  // generated members, unlike an absent value, which leaves the default to seedCore.
  return Number.isSafeInteger(n) && (n as number) >= 0 && (n as number) <= MAX_EXTRA_MEMBERS ? { extraMembers: n as number } : undefined;
}

type StoreFactory<T> = (db: DevDb) => T;
/**
 * Filled once by each defineStore call and kept across resets. Its order is the order in which
 * areas are seeded, so it decides which ids each one draws from nextId.
 */
const factories: { key: symbol; make: StoreFactory<unknown> }[] = [];

/** A store of one area of the dev API, seeded anew at every reset. */
export function defineStore<T>(name: string, make: StoreFactory<T>): { of(db: DevDb): T } {
  // A symbol is unique to its call, so two areas using the same name still get separate stores;
  // the name is just a label.
  const key = Symbol(name);
  factories.push({ key, make });
  return {
    of(db: DevDb): T {
      // Covers a store defined after the database was last reset. Testing with has, not the value,
      // means a store that is itself falsy is not made again.
      if (!db.stores.has(key)) db.stores.set(key, make(db));
      return db.stores.get(key) as T;
    },
  };
}

export class DevDb {
  users: UserAccount[] = [];
  sessions = new Map<string, number>();
  socios: MemberRecord[] = [];
  outbox: SentMail[] = [];
  readonly stores = new Map<symbol, unknown>();
  /**
   * One counter serves accounts, members and whichever stores call nextId, so an account and a
   * member never share an id. The first id handed out is 1001.
   */
  private lastId = 1000;
  /** The clock the seeds and replies use; tests may fix it. */
  now: () => Date = () => new Date();

  constructor(readonly seedOptions: SeedOptions = {}) {
    // Field initialisers have already run here, so the seeds can read now. A clock replaced after
    // construction affects seeded dates from the next reset.
    this.reset(seedOptions);
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /**
   * Options passed here apply to this reset alone; without them the constructor's are used. The
   * arrays and the session map are replaced, so references held from before go stale and earlier
   * tokens no longer resolve.
   */
  reset(options: SeedOptions = this.seedOptions): void {
    this.users = [];
    this.sessions = new Map();
    this.socios = [];
    this.outbox = [];
    this.stores.clear();
    this.lastId = 1000;
    // Accounts and members come before the stores, since a factory receives this database and may
    // look them up.
    seedCore(this, options);
    // Seed every area now so that ids are stable from one reset to the next.
    for (const f of factories) this.stores.set(f.key, f.make(this));
  }

  newToken(userId: number): string {
    // 24 random bytes give 48 hex characters. Earlier tokens of the same user stay valid.
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userById(id: number): UserAccount | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserAccount | undefined {
    const e = email.trim().toLowerCase();
    return this.users.find((u) => u.email === e);
  }

  socioById(id: number): MemberRecord | undefined {
    return this.socios.find((s) => s.id === id);
  }

  /**
   * Undefined for accounts with no member record, such as the seeded admin and trainers.
   */
  socioOfUser(userId: number): MemberRecord | undefined {
    return this.socios.find((s) => s.userId === userId);
  }

  /**
   * The e-mail is not checked for duplicates; with two equal ones, userByEmail keeps returning the
   * earlier account.
   */
  addUser(u: Omit<UserAccount, 'id'>): UserAccount {
    const user = { id: this.nextId(), ...u };
    this.users.push(user);
    return user;
  }
}

/** The seeded accounts: e-mail, development password, role. */
export const SEEDED_ACCOUNTS = {
  admin: { email: 'admin@brontal.club', password: 'Admin#2026', role: 'admin', nombre: 'Andrea Administradora' },
  staff: { email: 'staff@brontal.club', password: 'Staff#2026', role: 'staff', nombre: 'Sergio Recepción' },
  entrenador: { email: 'entrenador@brontal.club', password: 'Entrena#2026', role: 'entrenador', nombre: 'Tomás Entrenador' },
  entrenador2: { email: 'coach.luisa@brontal.club', password: 'Entrena#2026', role: 'entrenador', nombre: 'Luisa Coach' },
  nutriologo: { email: 'nutriologo@brontal.club', password: 'Nutri#2026', role: 'nutriologo', nombre: 'Nora Nutrióloga' },
  socio: { email: 'socio@brontal.club', password: 'Socio#2026', role: 'socio', nombre: 'Mariana López' },
  socioExterno: { email: 'externo@brontal.club', password: 'Externo#2026', role: 'socioExterno', nombre: 'Ernesto Externo' },
  vencido: { email: 'vencido@brontal.club', password: 'Vencido#2026', role: 'socio', nombre: 'Víctor Vencido' },
  sinMembresia: { email: 'nuevo@brontal.club', password: 'Nuevo#2026', role: 'socio', nombre: 'Nadia Sin Plan' },
  primerAcceso: { email: 'primer@brontal.club', password: 'Temporal#2026', role: 'socio', nombre: 'Pablo Primer Acceso' },
  inactivo: { email: 'inactivo@brontal.club', password: 'Inactivo#2026', role: 'socio', nombre: 'Iván Inactivo' },
} as const satisfies Record<string, { email: string; password: string; role: RoleName; nombre: string }>;

export type SeededAccountKey = keyof typeof SEEDED_ACCOUNTS;

/**
 * The seeded accounts that also get a member record. daysAgo counts back from the database clock,
 * and trainer assigns the "entrenador" account.
 */
const MEMBER_PROFILES: { key: SeededAccountKey; edad: number; pesoKg: number; estaturaCm: number; objetivo: string; colour: [number, number, number]; daysAgo: number; trainer: boolean }[] = [
  { key: 'socio', edad: 29, pesoKg: 61.5, estaturaCm: 165, objetivo: 'Tonificar', colour: [255, 90, 31], daysAgo: 200, trainer: true },
  { key: 'socioExterno', edad: 41, pesoKg: 82, estaturaCm: 178, objetivo: 'Bajar de peso', colour: [0, 176, 255], daysAgo: 90, trainer: false },
  { key: 'vencido', edad: 35, pesoKg: 77.2, estaturaCm: 172.5, objetivo: 'Ganar masa muscular', colour: [124, 77, 255], daysAgo: 400, trainer: true },
  { key: 'sinMembresia', edad: 22, pesoKg: 55, estaturaCm: 160, objetivo: '', colour: [0, 230, 118], daysAgo: 3, trainer: false },
  { key: 'primerAcceso', edad: 30, pesoKg: 70, estaturaCm: 175, objetivo: 'Resistencia', colour: [255, 193, 7], daysAgo: 1, trainer: false },
  { key: 'inactivo', edad: 50, pesoKg: 90, estaturaCm: 180, objetivo: 'Salud', colour: [158, 158, 158], daysAgo: 700, trainer: false },
];

const EXTRA_FIRST = ['Ana', 'Luis', 'Carmen', 'Jorge', 'Lucía', 'Diego', 'Sofía', 'Miguel', 'Valeria', 'Raúl', 'Elena', 'Hugo', 'Paula', 'Óscar', 'Renata', 'Iker'];
const EXTRA_LAST = ['García', 'Hernández', 'Martínez', 'Pérez', 'Sánchez', 'Ramírez', 'Torres', 'Flores', 'Rivera', 'Gómez', 'Díaz', 'Cruz', 'Morales', 'Ortiz'];

/**
 * Date.UTC normalises a day of zero or less into the previous month: on 2 March of a common year,
 * 3 days ago is day -1, which is 27 February. The default hour gives 15:15:00Z. Only the clock's
 * day matters, so resets on one day produce equal texts.
 */
function isoDaysAgo(db: DevDb, days: number, hour = 9): string {
  const d = db.now();
  const t = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - days, hour + 6, 15, 0));
  // Dropping the milliseconds leaves texts of equal width, whose alphabetical order is also their
  // time order; the sort in seedCore relies on that.
  return t.toISOString().replace('.000Z', 'Z');
}

/**
 * The order of insertion fixes the ids: the eleven accounts take 1001 to 1011, the six profiles
 * 1012 to 1017, then each generated member takes two, account first (1018 and 1019 for the first).
 * Reordering or inserting a seed shifts those after it.
 */
function seedCore(db: DevDb, options: SeedOptions): void {
  const accounts = new Map<SeededAccountKey, UserAccount>();
  for (const [key, a] of Object.entries(SEEDED_ACCOUNTS) as [SeededAccountKey, (typeof SEEDED_ACCOUNTS)[SeededAccountKey]][]) {
    accounts.set(
      key,
      db.addUser({
        email: a.email,
        password: a.password,
        role: a.role,
        nombre: a.nombre,
        isFirstLogin: key === 'primerAcceso',
        isActive: key !== 'inactivo',
      }),
    );
  }
  // The assertion holds because the loop above added an account for every key.
  const trainerId = accounts.get('entrenador')!.id;
  for (const p of MEMBER_PROFILES) {
    const user = accounts.get(p.key)!;
    db.socios.push({
      id: db.nextId(),
      userId: user.id,
      nombre: user.nombre,
      email: user.email,
      role: user.role,
      entrenadorUserId: p.trainer ? trainerId : null,
      edad: p.edad,
      pesoKg: p.pesoKg,
      estaturaCm: p.estaturaCm,
      objetivo: p.objetivo,
      fotoBase64: avatarPng(p.colour).toString('base64'),
      fechaInscripcion: isoDaysAgo(db, p.daysAgo),
    });
  }
  // An explicit 0 is kept; only an absent count becomes 6.
  const extra = options.extraMembers ?? 6;
  for (let i = 0; i < extra; i++) {
    // The trailing number keeps names distinct once the lists repeat: i = 0 gives "Ana Pérez 1"
    // and i = 16 gives "Ana Pérez 17".
    const nombre = `${EXTRA_FIRST[i % EXTRA_FIRST.length]} ${EXTRA_LAST[(i * 7 + 3) % EXTRA_LAST.length]} ${i + 1}`;
    const email = `socio${i + 1}@brontal.club`;
    const user = db.addUser({ email, password: 'Socio#2026', role: 'socio', nombre, isFirstLogin: false, isActive: true });
    // Values come from remainders of i, so each reset repeats them: i = 6 gives a trainer, age 24,
    // 61 kg, 161 cm, "Fuerza" and a sign-up 16 days ago. Only the first 40 get a photo, which
    // bounds the image work when thousands are seeded; the colour sums stay below 256.
    db.socios.push({
      id: db.nextId(),
      userId: user.id,
      nombre,
      email,
      role: i % 5 === 4 ? 'socioExterno' : 'socio',
      entrenadorUserId: i % 3 === 0 ? trainerId : null,
      edad: 18 + (i % 50),
      pesoKg: 55 + (i % 40),
      estaturaCm: 155 + (i % 40),
      objetivo: ['Tonificar', 'Bajar de peso', 'Fuerza', ''][i % 4],
      fotoBase64: i < 40 ? avatarPng([40 + ((i * 53) % 200), 80 + ((i * 29) % 150), 120 + ((i * 17) % 120)]).toString('base64') : null,
      fechaInscripcion: isoDaysAgo(db, 10 + (i % 300)),
    });
  }
  // Newest sign-ups first, as the club's server lists them.
  db.socios.sort((a, b) => b.fechaInscripcion.localeCompare(a.fechaInscripcion) || b.id - a.id);
}

/** The member JSON the server sends. */
export function socioJson(db: DevDb, s: MemberRecord): Record<string, unknown> {
  // The trainer's e-mail is looked up at each call, so it follows changes to the account. If the
  // account is gone, the e-mail is null while the id is still sent.
  const trainer = s.entrenadorUserId === null ? undefined : db.userById(s.entrenadorUserId);
  return {
    id: s.id,
    nombre: s.nombre,
    email: s.email,
    role: s.role,
    entrenadorUserId: s.entrenadorUserId,
    entrenadorEmail: trainer?.email ?? null,
    edad: s.edad,
    pesoKg: s.pesoKg,
    estaturaCm: s.estaturaCm,
    objetivo: s.objetivo,
    fotoBase64: s.fotoBase64,
    fechaInscripcion: s.fechaInscripcion,
  };
}
