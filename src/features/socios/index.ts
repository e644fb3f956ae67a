// What other features may use of the members feature.
export { SociosService, type SociosResult, type SociosSummary, type SociosServiceOptions, type SociosSessionEvents } from './socios_service';
export { Entrenador, type Socio, type SocioDraft } from './socio';
export { photoUrl } from './socio_photo';
