/*
 * Drives the sign-up screen through its labels and buttons, with the service calls and the image
 * picker replaced by mocks. Each test renders the page in a small router whose other routes are
 * plain texts, so finding such a text proves where a save navigated. The service, the auth state
 * and the status messages are shared singletons, which is why they are set up again before each
 * test. The cases cover the member path, the account path, failed saves and the role list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithRouter } from '../../core/routing/testing';
import { AuthService } from '../../core/auth/auth_service';
import { snackBars } from '../../core/ui';
import { SociosService, type SociosResult } from './socios_service';
import type { Socio, SocioDraft } from './socio';
import { AltasSocioPage } from './altas_socio_page';
import { sampleSocio } from '../../test/socio_fixture';

/**
 * Vitest moves vi.mock above the imports, and its factory refers to this object. Creating it with
 * vi.hoisted makes it exist by then; a plain const would not be initialised yet.
 */
const picker = vi.hoisted(() => ({ pickImage: vi.fn<() => Promise<Uint8Array | null>>() }));
vi.mock('../../platform/image_picker', () => ({ imagePicker: () => picker }));

/**
 * The member the mocked service answers with. A test overrides just what it cares about, such as
 * the id used in the detail path.
 */
function socio(over: Partial<Socio> = {}): Socio {
  return sampleSocio({ id: '2001', nombre: 'Nora Nueva', email: 'nora@club.mx', objetivo: 'Fuerza', ...over });
}

function renderPage() {
  return renderWithRouter([
    { path: '/app/altas', element: <AltasSocioPage /> },
    { path: '/app/socios/:id', element: <div>detalle del socio</div> },
    { path: '/app/inicio', element: <div>inicio</div> },
  ]);
}

/**
 * Looks the input up again on each call, so it throws when the label is not on screen and never
 * returns an element from an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'FINALIZAR REGISTRO' }));

/**
 * Fills every checked field with valid input. The e-mail has outer spaces and capitals on purpose:
 * the sent value must be normalised while the input keeps the text as typed.
 */
function fillMember() {
  type('Correo Electrónico', '  Nora@Club.MX ');
  type('Nombre Completo', 'Nora Nueva');
  type('Edad', '30');
  type('Peso (kg)', '70.5');
  type('Altura (cm)', '170');
  type('Objetivo Fitness Principal', 'Fuerza');
}

let service: SociosService;
let auth: AuthService;

// Starts each test as a signed-in staff user with a token, one trainer to choose and no message
// left over. The picker mock lives as long as the module, so its earlier behaviour has to be reset
// here.
beforeEach(() => {
  service = SociosService.instance;
  auth = AuthService.instance;
  auth.token = 'tok';
  auth.currentUser = { id: '1', email: 'staff@brontal.club', role: 'staff', isFirstLogin: false };
  vi.spyOn(service, 'listEntrenadores').mockResolvedValue({ ok: true, value: [{ id: '1003', email: 'coach@brontal.club' }] });
  URL.createObjectURL = vi.fn(() => 'blob:foto');
  URL.revokeObjectURL = vi.fn();
  picker.pickImage.mockReset();
  snackBars.hide();
});

// Puts the spied singleton methods back, so a mocked create or createUser does not leak into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sign-up screen', () => {
  it('keeps the photo and the texts across a role switch, and saves once with the photo', async () => {
    // Holding back the resolver keeps the save pending until finish is called, which gives the
    // test time to click twice and to see the spinner.
    let finish!: (s: SociosResult<Socio>) => void;
    const create = vi.spyOn(service, 'create').mockImplementation(() => new Promise<SociosResult<Socio>>((r) => (finish = r)));
    picker.pickImage.mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
    renderPage();
    // The trainer list arrives asynchronously; choosing '1003' before its option exists would not
    // select it.
    await screen.findByRole('option', { name: 'coach@brontal.club' });
    fillMember();
    fireEvent.change(screen.getByLabelText('Entrenador asignado'), { target: { value: '1003' } });
    fireEvent.click(screen.getByRole('button', { name: 'Seleccionar foto' }));
    await screen.findByRole('img', { name: 'Foto del socio' });

    // Staff is an account role, so the member inputs leave the page. Going on to 'socioExterno'
    // brings them back, and their values must have survived in the page's state.
    fireEvent.change(screen.getByLabelText('Rol'), { target: { value: 'staff' } });
    expect(screen.queryByLabelText('Nombre Completo')).toBeNull();
    expect(screen.getByText('DATOS DE USUARIO')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Rol'), { target: { value: 'socioExterno' } });
    expect(field('Nombre Completo').value).toBe('Nora Nueva');
    expect(screen.getByRole('img', { name: 'Foto del socio' })).toBeTruthy();

    const button = screen.getByRole('button', { name: 'FINALIZAR REGISTRO' });
    fireEvent.click(button);
    // The second click comes while the first create is still unresolved, so one call in total
    // shows that a pending save blocks another.
    fireEvent.click(button);
    expect(create).toHaveBeenCalledTimes(1);
    const draft = create.mock.calls[0][0] as SocioDraft;
    // The texts have become numbers, '1003' included, and the photo bytes travel in the same
    // draft.
    expect(draft).toEqual({
      nombre: 'Nora Nueva',
      email: 'nora@club.mx',
      role: 'socioExterno',
      edad: 30,
      pesoKg: 70.5,
      estaturaCm: 170,
      objetivo: 'Fuerza',
      photo: new Uint8Array([137, 80, 78, 71]),
      entrenadorUserId: 1003,
    });
    expect(screen.getByRole('progressbar', { name: 'Guardando' })).toBeTruthy();
    finish({ ok: true, value: socio({ id: '2001' }) });
    await screen.findByText('detalle del socio');
    expect(snackBars.current?.message).toBe('Socio registrado exitosamente');
  });

  it('marks the fields of an empty member form and sends nothing', () => {
    const create = vi.spyOn(service, 'create');
    renderPage();
    save();
    // The three text fields (e-mail, name, goal) are empty and therefore required. The three
    // number fields fail as invalid instead, because an empty text does not parse.
    expect(screen.getAllByText('Requerido')).toHaveLength(3);
    expect(screen.getAllByText('Inválido')).toHaveLength(3);
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps everything typed after a failed save and says why', async () => {
    vi.spyOn(service, 'create').mockImplementation(async () => {
      return { ok: false, error: 'El correo ya está registrado' };
    });
    renderPage();
    fillMember();
    save();
    await waitFor(() => expect(snackBars.current?.message).toBe('El correo ya está registrado'));
    expect(snackBars.current?.tone.look).toBe('error');
    // The capitals and spaces are still there: normalising applies to the value sent, not to the
    // input.
    expect(field('Correo Electrónico').value).toBe('  Nora@Club.MX ');
    expect(field('Peso (kg)').value).toBe('70.5');
    // The button is disabled during a save, so its being enabled again shows that the run has
    // ended and a retry is possible.
    await waitFor(() => expect((screen.getByRole('button', { name: 'FINALIZAR REGISTRO' }) as HTMLButtonElement).disabled).toBe(false));
  });

  it.each([
    [null, true],
    ['stub-grant', true],
    ['tok', false],
  ])('with the token %j a local member gets its device credentials: %s', async (token, registers) => {
    // Replaces the token from beforeEach. Null and 'stub-grant' count as unusable, so the member
    // is treated as local; 'tok' is usable and nothing is registered.
    auth.token = token;
    const register = vi.spyOn(auth, 'registerLocalSocioCredentials').mockImplementation(() => undefined);
    vi.spyOn(service, 'create').mockResolvedValue({ ok: true, value: socio({ id: '1766300000000000-0a1b2c3d', temporaryPassword: 'Ab1!cdefghij' }) });
    renderPage();
    fillMember();
    save();
    await screen.findByText('detalle del socio');
    if (registers) expect(register).toHaveBeenCalledWith('nora@club.mx', 'Ab1!cdefghij', '1766300000000000-0a1b2c3d');
    else expect(register).not.toHaveBeenCalled();
  });

  it('checks only the e-mail of an account, in a status message', () => {
    const createUser = vi.spyOn(service, 'createUser');
    renderPage();
    fireEvent.change(screen.getByLabelText('Rol'), { target: { value: 'staff' } });
    save();
    expect(snackBars.current?.message).toBe('Requerido');
    // The message must not also appear under the field, as it would for a member.
    expect(screen.queryByText('Requerido')).toBeNull();
    expect(createUser).not.toHaveBeenCalled();
  });

  it('creates a receptionist account and shows a refused one', async () => {
    const createUser = vi.spyOn(service, 'createUser').mockImplementation(async () => {
      return { ok: false, error: 'HTTP 500' };
    });
    renderPage();
    fireEvent.change(screen.getByLabelText('Rol'), { target: { value: 'recepcionista' } });
    type('Correo Electrónico', ' Rec@Club.mx');
    save();
    await waitFor(() => expect(snackBars.current?.message).toBe('HTTP 500'));
    expect(createUser).toHaveBeenCalledWith('rec@club.mx', 'recepcionista');
    // Saves again on the same screen without retyping, so the e-mail and role must have outlived
    // the refusal. This time the answer is a success and the page leaves for home.
    createUser.mockResolvedValue({ ok: true, value: { user: {} } });
    save();
    await screen.findByText('inicio');
    expect(snackBars.current?.message).toBe('Usuario registrado exitosamente');
  });

  it('offers "Admin" to administrators only', () => {
    const { unmount } = renderPage();
    expect(screen.queryByRole('option', { name: 'Admin' })).toBeNull();
    // Removes the staff user's page first; otherwise two pages would be in the document when the
    // administrator's options are queried.
    unmount();
    auth.currentUser = { id: '1', email: 'admin@brontal.club', role: 'admin', isFirstLogin: false };
    renderPage();
    expect(screen.getByRole('option', { name: 'Admin' })).toBeTruthy();
  });
});
