// The sign-up form's member fields, filled as a user types them.
import type { Page } from '@playwright/test';

/**
 * Numbers are given as the text a user types, in the units of the labels: "58" for kilograms,
 * "162" for centimetres.
 */
interface MemberValues {
  readonly email: string;
  readonly nombre: string;
  readonly edad: string;
  readonly peso: string;
  readonly estatura: string;
  readonly objetivo: string;
}

/**
 * The form must already be open. Each `fill` replaces what its field held; submitting is left to
 * the caller.
 */
export async function fillMember(page: Page, values: MemberValues): Promise<void> {
  await page.getByLabel('Correo Electrónico').fill(values.email);
  await page.getByLabel('Nombre Completo').fill(values.nombre);
  await page.getByLabel('Edad').fill(values.edad);
  await page.getByLabel('Peso (kg)').fill(values.peso);
  await page.getByLabel('Altura (cm)').fill(values.estatura);
  await page.getByLabel('Objetivo Fitness Principal').fill(values.objetivo);
}
