/*
 * Feeds small JSON records to the member and trainer readers, then checks the account type label
 * and the makers of local ids and temporary passwords. The member tests share one valid record and
 * patch a key or two per row, so each row shows the effect of its patch alone. A bad optional key
 * ends as null in a member that is still read, while a bad required key makes the whole result
 * undefined. The password tests run both with the generator's default source and with one passed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { Entrenador, parseSocioFromApi, socioRoleLabel } from './socio';
import { generateTemporaryPassword, newLocalId, TEMPORARY_PASSWORD_SETS } from './socio_local';

/**
 * Valid as it stands, with numbers and decimal texts mixed so that both forms are read. The
 * optional keys are left out, which is why they come back null.
 */
const base = {
  id: 7,
  nombre: 'Mariana López',
  objetivo: 'Tonificar',
  fechaInscripcion: '2024-03-01',
  edad: '29',
  pesoKg: 61,
  estaturaCm: '165.5',
};

describe('member JSON reader', () => {
  it('reads the required keys, numbers as numbers or texts', () => {
    const s = parseSocioFromApi(base)!;
    expect(s).toMatchObject({
      id: '7',
      nombre: 'Mariana López',
      edad: 29,
      pesoKg: 61,
      estaturaCm: 165.5,
      email: null,
      role: null,
      entrenadorUserId: null,
      entrenadorEmail: null,
      photo: null,
      temporaryPassword: null,
    });
    // A date alone is a local calendar date.
    expect([s.fechaInscripcion.getFullYear(), s.fechaInscripcion.getMonth(), s.fechaInscripcion.getDate(), s.fechaInscripcion.getHours()]).toEqual([2024, 2, 1, 0]);
  });

  it.each([
    ['edad number with a fraction truncates', { edad: 29.9 }, { edad: 29 }],
    ['edad negative fraction truncates toward zero', { edad: -1.5 }, { edad: -1 }],
    ['id text kept as is', { id: ' a7 ' }, { id: ' a7 ' }],
    ['empty id text accepted', { id: '' }, { id: '' }],
    ['empty objetivo accepted', { objetivo: '' }, { objetivo: '' }],
    ['nombre kept untrimmed', { nombre: '  Ana ' }, { nombre: '  Ana ' }],
    ['e-mails trimmed and lower-cased', { email: '  Ana@Club.MX ', entrenadorEmail: ' T@X.COM' }, { email: 'ana@club.mx', entrenadorEmail: 't@x.com' }],
    ['blank e-mail is none', { email: '   ' }, { email: null }],
    ['numeric e-mail is none', { email: 5 }, { email: null }],
    ['role trimmed, case kept', { role: ' socioExterno ' }, { role: 'socioExterno' }],
    ['non-text role is none', { role: 3 }, { role: null }],
    ['trainer id number becomes text', { entrenadorUserId: 12 }, { entrenadorUserId: '12' }],
    ['trainer id null is none', { entrenadorUserId: null }, { entrenadorUserId: null }],
    ['data-URL photo is no photo', { fotoBase64: 'data:image/png;base64,aGVsbG8=' }, { photo: null }],
    ['photo with blanks around is no photo', { fotoBase64: ' aGVsbG8= ' }, { photo: null }],
    ['blank photo is no photo', { fotoBase64: '  ' }, { photo: null }],
    ['weight as a text with a point', { pesoKg: '61.5' }, { pesoKg: 61.5 }],
  ])('%s', (_, patch, expected) => {
    // The patch is spread last, so it overrides the shared record. Only the keys named in the
    // row's expected part are compared.
    expect(parseSocioFromApi({ ...base, ...patch })).toMatchObject(expected);
  });

  it('reads a photo of several megabytes, and a broken one as no photo, without failing the member', () => {
    // The length is a multiple of four, so this is valid Base64 without padding: 6,291,456
    // characters give 4,718,592 bytes.
    const big = 'A'.repeat(6 * 1024 * 1024);
    expect(parseSocioFromApi({ ...base, fotoBase64: big })?.photo?.length).toBe((big.length / 4) * 3);
    // Four more characters keep the length a multiple of four, so it is the padding in the middle
    // that makes the strict decoder refuse the text.
    expect(parseSocioFromApi({ ...base, fotoBase64: `${big}=A==` })).toMatchObject({ id: '7', photo: null });
  });

  it('decodes a strict Base64 photo', () => {
    const s = parseSocioFromApi({ ...base, fotoBase64: 'aGVsbG8=' })!;
    expect(new TextDecoder().decode(s.photo!)).toBe('hello');
  });

  // Each row spoils one required key. A fraction is refused in an age given as text, though the
  // number 29.9 is cut to 29.
  it.each([
    ['edad as a text with a fraction', { edad: '29.9' }],
    ['edad missing', { edad: undefined }],
    ['weight with a decimal comma', { pesoKg: '61,5' }],
    ['height as a word', { estaturaCm: 'alto' }],
    ['weight as a boolean', { pesoKg: true }],
    ['objetivo null', { objetivo: null }],
    ['objetivo missing', { objetivo: undefined }],
    ['nombre a number', { nombre: 5 }],
    ['id null', { id: null }],
    ['id missing', { id: undefined }],
    ['date with slashes', { fechaInscripcion: '01/03/2024' }],
    ['date not a text', { fechaInscripcion: 20240301 }],
  ])('rejects %s', (_, patch) => {
    const json: Record<string, unknown> = { ...base, ...patch };
    // Spreading an undefined value leaves the key in place. Deleting it gives a record that truly
    // lacks the key, as parsed JSON would, since JSON has no undefined.
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(parseSocioFromApi(json)).toBeUndefined();
  });

  it('reads a zoned date-time as its instant and a blank-separated one as local time', () => {
    expect(parseSocioFromApi({ ...base, fechaInscripcion: '2025-03-07T09:05:00Z' })!.fechaInscripcion.toISOString()).toBe('2025-03-07T09:05:00.000Z');
    // Without a zone the text is read as local time, so the local getters give 9 and 5 wherever
    // the test runs.
    const local = parseSocioFromApi({ ...base, fechaInscripcion: '2025-03-07 09:05' })!.fechaInscripcion;
    expect([local.getHours(), local.getMinutes()]).toEqual([9, 5]);
  });
});

describe('trainer reader', () => {
  it.each([
    [{ id: 5, email: 'T@x.com ', isActive: false }, { id: '5', email: 'T@x.com ' }],
    [{ id: '9', email: 'a@b.c' }, { id: '9', email: 'a@b.c' }],
    [{ id: 5 }, undefined],
    [{ id: 5, email: 7 }, undefined],
    [{ id: null, email: 'a@b.c' }, undefined],
  ])('%j', (json, expected) => {
    // The comparison covers the whole object, so an isActive copied into the trainer would fail
    // the first row.
    expect(Entrenador.tryFromApi(json)).toEqual(expected);
  });
});

describe('account type label', () => {
  it.each([
    ['socioExterno', 'Socio externo'],
    ['socio', 'Socio'],
    [null, 'Socio'],
    ['socio_externo', 'Socio'],
    ['admin', 'Socio'],
  ] as const)('%s', (role, label) => expect(socioRoleLabel(role)).toBe(label));
});

describe('local ids and temporary passwords', () => {
  it('makes ids of microseconds, a hyphen and eight hex digits', () => {
    expect(newLocalId()).toMatch(/^\d{15,17}-[0-9a-f]{8}$/);
    expect(newLocalId(42)).toMatch(/^42-[0-9a-f]{8}$/);
  });

  it('gives 12 characters with one of each class', () => {
    const { LOWER, UPPER, DIGITS, SYMBOLS } = TEMPORARY_PASSWORD_SETS;
    // The draws are random, so one pass proves little. Twelve characters taken freely from all 85
    // would lack a digit about 22% of the time, which 200 rounds would almost surely reveal.
    for (let i = 0; i < 200; i++) {
      const p = generateTemporaryPassword();
      expect(p).toHaveLength(12);
      for (const set of [LOWER, UPPER, DIGITS, SYMBOLS]) expect([...p].some((c) => set.includes(c))).toBe(true);
    }
  });

  it('draws the four classes first, then fills and shuffles with the same source', () => {
    // Always drawing 0: "a", "A", "0", "!" then "a"s; each swap i<->0 rotates.
    expect(generateTemporaryPassword(() => 0)).toHaveLength(12);
    const drawn: number[] = [];
    // The source is handed the number of choices and gives back an index below it. Recording each
    // number shows the order of the draws.
    generateTemporaryPassword((n) => {
      drawn.push(n);
      return 0;
    });
    // One draw from each set, by its size: lower case, upper case, digits, symbols.
    expect(drawn.slice(0, 4)).toEqual([26, 26, 10, 23]);
    // The other eight characters come from the four sets joined: 26 + 26 + 10 + 23 = 85.
    expect(drawn.slice(4, 12)).toEqual(Array(8).fill(85));
    // The shuffle draws among 12 places, then 11, down to 2. The last place left needs no draw, so
    // there are eleven.
    expect(drawn.slice(12)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });
});
