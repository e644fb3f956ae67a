// The new-routine dialog, filled as a trainer fills it.
import type { Locator, Page } from '@playwright/test';

/** Opens "Nueva Rutina" and fills it with a title, minutes, one step and a picked video; returns the dialog. */
export async function fillNewRoutine(page: Page, title: string, minutes: string, step: string, video: { name: string; buffer: Buffer }): Promise<Locator> {
  await page.getByRole('button', { name: 'Nueva Rutina' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nueva rutina' });
  await dialog.getByLabel('Título de la Rutina').fill(title);
  await dialog.getByLabel('Minutos').fill(minutes);
  await dialog.getByRole('textbox', { name: 'Paso 1' }).fill(step);
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'SUBIR' }).click();
  await (await chooser).setFiles({ ...video, mimeType: 'video/mp4' });
  return dialog;
}
