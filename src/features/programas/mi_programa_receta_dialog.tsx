// The member's dish dialog: its type and title, goal and calories, a tip's
// clip, the texts and the nutrition data as indented JSON.
import { indentedJson } from '../../core/json';
import { AppColors, Tag } from '../../core/ui';
import { EmbeddedVideoPlayer, showsClip, type RecetaItem } from '../recetas';
import { MiProgramaDialog } from './mi_programa_dialog';
import { miObjetivoLabel, miTipoLabel } from './mi_programa_labels';

const WHITE_70 = '#B7B8BB';

/**
 * With mono the text goes into a pre element, which keeps the line breaks and indentation of the
 * JSON; a plain paragraph would collapse them unless styled otherwise.
 */
function Section({ heading, text, mono = false }: { heading: string; text: string; mono?: boolean }) {
  return (
    <section className="mp-dialog__section">
      <h3 className="mp-caption">{heading}</h3>
      {mono ? <pre className="mp-dialog__json">{text}</pre> : <p className="mp-dialog__text">{text}</p>}
    </section>
  );
}

/**
 * As a type predicate it lets the nullable texts go to Section without a cast. A text of spaces
 * drops the whole section, heading included, but a shown text is passed on untrimmed.
 */
const shown = (text: string | null): text is string => text !== null && text.trim() !== '';

/**
 * A "receta" gets the kicker "PLATILLO", its label in capitals. Calories are tested against null,
 * so a dish with 0 still shows "0 kcal". The link is trimmed only after showsClip has accepted the
 * dish.
 */
export function MiProgramaRecetaDialog({ receta, onClose }: { receta: RecetaItem; onClose: () => void }) {
  return (
    <MiProgramaDialog
      title={receta.titulo}
      kicker={miTipoLabel(receta.tipo).toUpperCase()}
      icon="restaurant"
      color={AppColors.green}
      stripTo={AppColors.orange}
      onClose={onClose}
    >
      <div className="mp-tags">
        <Tag icon="flag" text={miObjetivoLabel(receta.objetivo)} color={WHITE_70} />
        {receta.calorias !== null && <Tag icon="fire" text={`${receta.calorias} kcal`} color={AppColors.orange} />}
      </div>
      {showsClip(receta) && (
        <div className="mp-clip" data-testid="mi-programa-clip">
          <EmbeddedVideoPlayer url={receta.videoUrl.trim()} variant="programa" />
        </div>
      )}
      {shown(receta.descripcion) && <Section heading="DESCRIPCIÓN" text={receta.descripcion} />}
      {shown(receta.contenido) && <Section heading="CONTENIDO" text={receta.contenido} />}
      {receta.nutricion !== null && <Section heading="DATOS NUTRICIONALES (JSON)" text={indentedJson(receta.nutricion)} mono />}
    </MiProgramaDialog>
  );
}
