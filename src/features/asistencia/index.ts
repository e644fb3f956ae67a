// What other features may use of the attendance feature.
export { fetchAsistencias } from './api';
export { detailReading, type AsistenciaItem } from './asistencia_item';
