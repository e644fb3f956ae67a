// What other features may use of the members feature.
export { SociosService, type SociosResult, type SociosServiceOptions, type SociosSessionEvents } from './socios_service';
export type { SociosSummary } from './api';
export { Entrenador, type Socio, type SocioDraft } from './socio';
export { photoUrl } from './socio_photo';
