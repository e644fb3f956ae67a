// What other screens may use of the nutrition content: the record and its
// readings, the vocabularies and the clip player.
export {
  HIDRATACION,
  OBJETIVO_OPTIONS,
  RecetaReadings,
  TIPO_OPTIONS,
  readRecetaItem,
  showsClip,
  type RecetaItem,
  type RecetaReading,
  type TipoValue,
} from './receta_item';
export { EmbeddedVideoPlayer } from './clip_player';
