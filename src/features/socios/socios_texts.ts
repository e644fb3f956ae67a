// What the members screens and service say when a call fails.
import { ApiTexts } from '../../core/api';

export const SociosTexts = {
  noConnection: ApiTexts.noConnection,
  invalidReply: ApiTexts.invalidReply,
  emailTaken: 'El correo ya está registrado',
  invalidData: 'Datos inválidos',
  notSaved: 'No se pudo guardar',
  photoTooLarge: 'La foto es demasiado grande',
  /** A detail card's reply that is JSON but not what the card reads. */
  cardInvalidReply: 'Respuesta inválida',
} as const;
