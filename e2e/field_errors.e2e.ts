// A form field's error is read as its description, never as part of its name:
// once a form refuses its input, every refused field keeps its label as its
// name and is marked invalid, described by the error drawn under or below it.
import type { Page } from '@playwright/test';
import { expect, goInApp, signIn, test } from './support/fixtures';
import type { SeededAccountKey } from '../dev-api/core/db';
import { expectSeen } from './support/visible';

interface Case {
  form: string;
  who: SeededAccountKey;
  /** Opens the form and tries to send what it holds. */
  refuse(page: Page): Promise<void>;
  /** Each refused field's label and its error. */
  fields: [label: string, error: string][];
}

const CASES: Case[] = [
  {
    form: 'body progress',
    who: 'socioExterno',
    refuse: async (page) => {
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'GUARDAR MEDIDAS' }).click();
    },
    fields: [
      ['Peso (kg)', 'Requerido'],
      ['Grasa (%)', 'Requerido'],
    ],
  },
  {
    form: 'member sign-up',
    who: 'staff',
    refuse: async (page) => {
      await page.getByRole('main').getByRole('button', { name: 'Altas', exact: true }).click();
      await page.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
    },
    fields: [
      ['Correo Electrónico', 'Requerido'],
      ['Nombre Completo', 'Requerido'],
      ['Peso (kg)', 'Inválido'],
    ],
  },
  {
    form: 'broadcast',
    who: 'admin',
    refuse: async (page) => {
      await goInApp(page, '/app/notificaciones');
      await page.getByRole('button', { name: 'ENVIAR A TODOS' }).click();
    },
    fields: [
      ['Título', 'Requerido'],
      ['Mensaje', 'Requerido'],
    ],
  },
  {
    form: 'nutrition editor',
    who: 'nutriologo',
    refuse: async (page) => {
      await goInApp(page, '/app/recetas');
      await page.getByRole('button', { name: 'Nuevo Platillo' }).click();
      await page.getByRole('dialog').getByLabel('Título', { exact: true }).fill('ab');
      await page.getByRole('button', { name: 'Guardar Contenido' }).click();
    },
    fields: [['Título', 'El título debe tener al menos 3 caracteres']],
  },
];

for (const c of CASES) {
  test(`${c.form}: a refused field is named by its label and described by its error`, async ({ page }) => {
    await signIn(page, c.who);
    await c.refuse(page);
    for (const [label, error] of c.fields) {
      const field = page.getByRole('textbox', { name: label, exact: true });
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(error);
      await expect(field).toHaveAccessibleName(label);
    }
    await expectSeen(page.getByText(c.fields[0][1], { exact: true }).first());
  });
}
