// The texts every screen shows for the same kinds of failure, written once.

export const ApiTexts = {
  noConnection: 'No se pudo conectar al servidor',
  /** The short floating message of a write that got no answer. */
  connectionError: 'Error de conexión',
  invalidReply: 'Respuesta inválida del servidor',
  sessionExpired: 'Sesión expirada',
  noPermission: 'Sin permisos',
} as const;

/** "HTTP " and the status code. */
export function httpStatusText(status: number): string {
  return `HTTP ${status}`;
}
