// A member record for tests; each test names only the fields it looks at.
import type { Socio } from '../features/socios';

export function sampleSocio(over: Partial<Socio> = {}): Socio {
  return {
    id: '7',
    nombre: 'Ana',
    email: null,
    role: 'socio',
    entrenadorUserId: null,
    entrenadorEmail: null,
    edad: 30,
    pesoKg: 70,
    estaturaCm: 170,
    objetivo: '',
    photo: null,
    fechaInscripcion: new Date(),
    temporaryPassword: null,
    ...over,
  };
}
