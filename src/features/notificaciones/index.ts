export { NotificacionesPage } from './notificaciones_page';
