// What the device's media plugins hand the app: a video picked in the system
// picker (read back from the web view's own address of the file), a photo
// from the camera plugin, and the screen kept on while a routine's video plays.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { rutinasStore } from '../../dev-api/modules/rutinas';
import { greyPng } from '../support/grey_png';
import { test, expect, launchAndSignIn } from './fixtures';

const VIDEO = readFileSync(new URL('../../dev-api/fixtures/rutina.mp4', import.meta.url));
const PHOTO = readFileSync(new URL('./foto_socio.png', import.meta.url));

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
  device.pickedVideo = { name: 'zancadas.mp4', mimeType: 'video/mp4', bytes: VIDEO };
  await dialog.getByRole('button', { name: 'SUBIR' }).click();
  await expect(dialog.getByTestId('rutina-video-box')).toContainText('zancadas.mp4');
  expect(device.callsOf('FilePicker', 'pickVideos')).toEqual([1, 2].map(() => expect.objectContaining({ limit: 1, readData: false })));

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
  await page.getByLabel('Correo Electrónico').fill('rosa.nueva@club.mx');
  await page.getByLabel('Nombre Completo').fill('Rosa Nueva Prueba');
  await page.getByLabel('Edad').fill('31');
  await page.getByLabel('Peso (kg)').fill('64.5');
  await page.getByLabel('Altura (cm)').fill('168');
  await page.getByLabel('Objetivo Fitness Principal').fill('Correr 10K');
  await page.getByRole('button', { name: 'Seleccionar foto' }).click();
  await expect.poll(() => device.callsOf('Camera', 'getPhoto')).toHaveLength(1);
  device.photo = { name: 'foto.png', mimeType: 'image/png', bytes: PHOTO };
  await page.getByRole('button', { name: 'Seleccionar foto' }).click();
  await expect(page.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
  expect(device.callsOf('Camera', 'getPhoto').at(-1)).toMatchObject({ source: 'PHOTOS', width: 1024, resultType: 'base64' });

  await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
  await expect(page.getByText('Socio registrado exitosamente')).toBeVisible();
  const created = api.dev.db.socios.find((s) => s.email === 'rosa.nueva@club.mx')!;
  // The taken picture went with the sign-up, drawn again at its own size (every photo is re-encoded).
  const sent = Buffer.from(created.fotoBase64!, 'base64');
  expect(sent.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(sent.readUInt32BE(16)).toBe(PHOTO.readUInt32BE(16));
});

test('a photo the camera plugin scaled to 1024 wide but left 40000 tall is refused before it is drawn', async ({ device }) => {
  const page = device.page;
  await launchAndSignIn(device, 'staff');
  await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
  await page.getByLabel('Nombre Completo').fill('Foto Larga');
  device.photo = { name: 'larga.png', mimeType: 'image/png', bytes: greyPng(1024, 40000) };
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
