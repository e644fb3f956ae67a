// What other screens may use of the nutrition content: the record and its
// readings, the vocabularies and the clip player.
export {
  DEFAULT_MENU_OBJETIVO,
  DEFAULT_RECETA_OBJETIVO,
  HIDRATACION,
  OBJETIVO_OPTIONS,
  RecetaReadings,
  TIPO_OPTIONS,
  objetivoLabel,
  readRecetaItem,
  recetaPreview,
  showsClip,
  tipoLabel,
  type ObjetivoOption,
  type RecetaItem,
  type RecetaReading,
  type TipoOption,
  type TipoValue,
} from './receta_item';
export { EmbeddedVideoPlayer, type ClipPlayerVariant, type EmbeddedVideoPlayerProps } from './clip_player';
export { extractYoutubeId, toInstagramEmbedUrl } from './media_links';
