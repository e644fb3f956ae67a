// The member's dish dialog: its type and title, goal and calories, a tip's
// clip, the texts and the nutrition data as indented JSON.
import { AppColors, Dialog, Icon, Tag } from '../../core/ui';
import { EmbeddedVideoPlayer } from '../recetas';
import { indentedJson, miObjetivoLabel, miTipoLabel, showsMiClip, type MiReceta } from './mi_programa_record';

const WHITE_70 = '#B7B8BB';

function Section({ heading, text, mono = false }: { heading: string; text: string; mono?: boolean }) {
  return (
    <section className="mp-dialog__section">
      <h3 className="mp-caption">{heading}</h3>
      {mono ? <pre className="mp-dialog__json">{text}</pre> : <p className="mp-dialog__text">{text}</p>}
    </section>
  );
}

const shown = (text: string | null): text is string => text !== null && text.trim() !== '';

export function MiRecetaDialog({ receta, onClose }: { receta: MiReceta; onClose: () => void }) {
  return (
    <Dialog portal barrierDismisses barrierClassName="mp-dialog-barrier" className="mp-dialog" label={receta.titulo} onDismiss={onClose} focusFirstField={false}>
      <div className="mp-dialog__strip" style={{ background: `linear-gradient(90deg, ${AppColors.green}, ${AppColors.orange})` }} />
      <header className="mp-dialog__header">
        <span className="kit-icon-badge" style={{ width: 48, height: 48, background: `${AppColors.green}26` }}>
          <Icon name="restaurant" size={24} color={AppColors.green} />
        </span>
        <div className="mp-dialog__titles">
          <span className="mp-dialog__type">{miTipoLabel(receta.tipo).toUpperCase()}</span>
          <h2 className="mp-dialog__title">{receta.titulo}</h2>
        </div>
        <button type="button" className="mp-dialog__back" aria-label="Volver" onClick={onClose}>
          <Icon name="arrowBack" size={22} color="#FFFFFF" />
        </button>
      </header>
      <div className="mp-dialog__body">
        <div className="mp-tags">
          <Tag icon="flag" text={miObjetivoLabel(receta.objetivo)} color={WHITE_70} />
          {receta.calorias !== null && <Tag icon="fire" text={`${receta.calorias} kcal`} color={AppColors.orange} />}
        </div>
        {showsMiClip(receta) && (
          <div className="mp-clip" data-testid="mi-programa-clip">
            <EmbeddedVideoPlayer url={receta.videoUrl.trim()} variant="programa" />
          </div>
        )}
        {shown(receta.descripcion) && <Section heading="DESCRIPCIÓN" text={receta.descripcion} />}
        {shown(receta.contenido) && <Section heading="CONTENIDO" text={receta.contenido} />}
        {receta.nutricion !== null && <Section heading="DATOS NUTRICIONALES (JSON)" text={indentedJson(receta.nutricion)} mono />}
      </div>
      <button type="button" className="mp-dialog__close" onClick={onClose}>
        CERRAR
      </button>
    </Dialog>
  );
}
