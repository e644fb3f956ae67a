// What other screens may use of the nutrition content: the record and its
// readers, the vocabularies, the query builder and the clip player.
export {
  DEFAULT_MENU_OBJETIVO,
  DEFAULT_RECETA_OBJETIVO,
  HIDRATACION,
  OBJETIVO_OPTIONS,
  TIPO_OPTIONS,
  objetivoLabel,
  recetaItemFromApi,
  recetaPreview,
  showsClip,
  tipoLabel,
  type ObjetivoOption,
  type RecetaItem,
  type TipoOption,
  type TipoValue,
} from './receta_item';
export {
  RECETAS_PAGE_SIZE,
  RECETAS_PATH,
  extractErrorMessage,
  objetivoOfFilters,
  readRecetasReply,
  recetasQueryPath,
  tipoOfTab,
  type RecetasFilters,
} from './recetas_query';
export { EmbeddedVideoPlayer, type ClipPlayerVariant, type EmbeddedVideoPlayerProps } from './clip_player';
export { extractYoutubeId, toInstagramEmbedUrl } from './media_links';
