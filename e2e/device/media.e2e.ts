// What the device's media plugins hand the app: a video picked in the system
// picker (read back from the web view's own address of the file), a photo
// from the camera plugin, and the screen kept on while a routine's video plays.
// Each picker is another app's screen: the app is paused and resumed around it.
import type { Page } from '@playwright/test';
import { openSync, readFileSync, closeSync, ftruncateSync, writeSync } from 'node:fs';
import { rutinasStore } from '../../dev-api/modules/rutinas';
import { readImageHeader } from '../../dev-api/core/file_signatures';
import { expectSeen } from '../support/visible';
import { fillMember } from '../support/altas_form';
import { test, expect, launchAndSignIn } from './fixtures';
import type { StandInDevice } from './stand_in_bridge';

const VIDEO = readFileSync(new URL('../../dev-api/fixtures/rutina.mp4', import.meta.url));
/** 48×64, as the camera plugin always hands a photo over: a JPEG. */
const PHOTO = readFileSync(new URL('./foto_socio.jpg', import.meta.url));

/** The App plugin's lifecycle events the app was sent, in order. */
function lifecycle(device: StandInDevice): string[] {
  const seen: string[] = [];
  device.onEvent((plugin, event, data) => {
    if (plugin === 'App' && (event === 'pause' || event === 'resume' || event === 'appStateChange')) seen.push(event === 'appStateChange' ? `active:${String((data as { isActive: boolean }).isActive)}` : event);
  });
  return seen;
}

async function openRutinas(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^Rutinas/ })).toBeVisible();
}

/** The current time of the routine sheet's media element. */
const mediaTime = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-video-player]')?.currentTime ?? null);

test('a routine created with a video from the picker reaches the server with the video\'s bytes', async ({ device, api }) => {
  const page = device.page;
  await launchAndSignIn(device, 'entrenador');
  await openRutinas(page);
  await page.getByRole('button', { name: 'Nueva Rutina' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nueva rutina' });
  await dialog.getByLabel('Título de la Rutina').fill('Zancadas caminando');
  await dialog.getByLabel('Minutos').fill('25');
  await dialog.getByRole('textbox', { name: 'Paso 1' }).fill('Da un paso largo');
  // A pick the user cancels leaves the dialog as it was; the next one takes the video.
  await dialog.getByRole('button', { name: 'SUBIR' }).click();
  await expect.poll(() => device.callsOf('FilePicker', 'pickVideos')).toHaveLength(1);
  // The provider gives no type for this one: its name says it is a video.
  const events = lifecycle(device);
  device.pickedVideo = { name: 'zancadas.mp4', bytes: VIDEO };
  await dialog.getByRole('button', { name: 'SUBIR' }).click();
  await expect(dialog.getByTestId('rutina-video-box')).toContainText('zancadas.mp4');
  expect(device.callsOf('FilePicker', 'pickVideos')).toEqual([1, 2].map(() => expect.objectContaining({ limit: 1, readData: false })));
  // The picker's screen paused the app, and its return resumed it; what was typed stayed.
  await expect.poll(() => events).toEqual(['pause', 'active:false', 'active:true', 'resume']);
  await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Zancadas caminando');

  await dialog.getByRole('button', { name: 'CREAR' }).click();
  await expect(page.getByText('Rutina creada exitosamente')).toBeVisible();
  const created = rutinasStore.of(api.dev.db).routines.find((r) => r.title === 'Zancadas caminando')!;
  const stored = Buffer.from(await (await fetch(`${api.base}${created.videoUrl}`)).arrayBuffer());
  expect(stored.equals(VIDEO)).toBe(true);
});

test('a member\'s photo taken through the camera plugin goes with the sign-up', async ({ device, api }) => {
  const page = device.page;
  await launchAndSignIn(device, 'staff');
  await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'REGISTRO DE SOCIO' })).toBeVisible();
  await fillMember(page, { email: 'rosa.nueva@club.mx', nombre: 'Rosa Nueva Prueba', edad: '31', peso: '64.5', estatura: '168', objetivo: 'Correr 10K' });
  await page.getByRole('button', { name: 'Seleccionar foto' }).click();
  await expect.poll(() => device.callsOf('Camera', 'getPhoto')).toHaveLength(1);
  device.photo = { name: 'foto.jpg', mimeType: 'image/jpeg', bytes: PHOTO };
  await page.getByRole('button', { name: 'Seleccionar foto' }).click();
  await expect(page.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
  expect(device.callsOf('Camera', 'getPhoto').at(-1)).toMatchObject({ source: 'PHOTOS', width: 1024, resultType: 'base64' });
  await expect(page.getByLabel('Nombre Completo')).toHaveValue('Rosa Nueva Prueba');

  await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
  await expect(page.getByText('Socio registrado exitosamente')).toBeVisible();
  const created = api.dev.db.socios.find((s) => s.email === 'rosa.nueva@club.mx')!;
  // The taken picture went with the sign-up, drawn again at its own size (every photo is re-encoded).
  const sent = Buffer.from(created.fotoBase64!, 'base64');
  expect([sent[0], sent[1]]).toEqual([0xff, 0xd8]);
  const { width, height } = readImageHeader(sent) ?? {};
  expect({ width, height }).toEqual({ width: 48, height: 64 });
});

test('a gallery video of several hundred MB is refused by its size before a byte of it is read, and the editor goes on', async ({ device }, testInfo) => {
  // Made for the test, never kept: a video's first box, then a hole the file system does not store.
  const path = testInfo.outputPath('galeria-400mb');
  const fd = openSync(path, 'w');
  writeSync(fd, VIDEO.subarray(0, 64));
  ftruncateSync(fd, 400 * 1024 * 1024);
  closeSync(fd);
  const page = device.page;
  const reads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/_capacitor_content_/')) reads.push(r.url());
  });
  await launchAndSignIn(device, 'entrenador');
  await openRutinas(page);
  await page.getByRole('button', { name: 'Nueva Rutina' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nueva rutina' });
  device.pickedVideo = { name: 'entrenamiento_completo.mp4', mimeType: 'video/mp4', path };
  await dialog.getByRole('button', { name: 'SUBIR' }).click();
  await expectSeen(page.getByText('El video es demasiado grande'));
  await expect(dialog.getByTestId('rutina-video-box')).toContainText('Cargar Video Instructivo');
  await dialog.getByLabel('Título de la Rutina').fill('Sigue respondiendo');
  await expect(dialog.getByLabel('Título de la Rutina')).toHaveValue('Sigue respondiendo');
  expect(reads).toEqual([]);
});

test('a photo the camera plugin scaled to 1024 wide but left 40000 tall is refused before it is drawn', async ({ device }) => {
  const page = device.page;
  await launchAndSignIn(device, 'staff');
  await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
  await page.getByLabel('Nombre Completo').fill('Foto Larga');
  // Only the frame header: the app must refuse it by that before anything decodes it.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, 40000 >> 8, 40000 & 0xff, 1024 >> 8, 1024 & 0xff, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01];
  device.photo = { name: 'larga.jpg', mimeType: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, ...sof, 0xff, 0xd9]) };
  await page.getByRole('button', { name: 'Seleccionar foto' }).click();
  await expect(page.getByText('La foto es demasiado grande')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto del socio' })).toHaveCount(0);
  await expect(page.getByLabel('Nombre Completo')).toHaveValue('Foto Larga');
});

test('the screen stays on while a routine\'s video plays; closing the sheet, by hand or with the back button, or leaving the app lets it sleep', async ({ device }) => {
  const page = device.page;
  await launchAndSignIn(device, 'socio');
  await openRutinas(page);
  const open = async (title: string) => {
    await page.getByTestId('rutina-card').filter({ hasText: title }).click();
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await expect.poll(() => device.keptAwake).toBe(true);
  };

  await open('Circuito HIIT');
  await page.getByRole('dialog', { name: 'Circuito HIIT' }).getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('video')).toHaveCount(0);
  await expect.poll(() => device.keptAwake).toBe(false);

  await open('Movilidad de cadera');
  await device.pressBack();
  await expect(page.getByRole('dialog', { name: 'Movilidad de cadera' })).toHaveCount(0);
  await expect.poll(() => device.keptAwake).toBe(false);

  await open('Circuito HIIT');
  await device.toBackground();
  await expect.poll(() => device.keptAwake).toBe(false);
  expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-video-player]')?.paused)).toBe(true);
});
