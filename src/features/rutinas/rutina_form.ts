// The routine editor's data: the form's values and their check.
import { parseIntegerText } from '../../core/json';
import { pickRefusalOf } from '../../platform/picked_file';
import type { PickedVideo } from '../../platform/video_picker';
import { DIFFICULTY_CHOICES, MUSCLE_GROUP_CHOICES, OBJECTIVE_CHOICES, type RutinaItem } from './rutina_item';

export interface RutinaFormData {
  readonly title: string;
  readonly objective: string;
  readonly muscleGroup: string;
  readonly difficulty: string;
  readonly durationMin: number;
  readonly steps: readonly string[];
  readonly videoFile: PickedVideo | null;
}

/** What the form's fields hold while the dialog is open. */
export interface RutinaFormDraft {
  readonly title: string;
  readonly objective: string | null;
  readonly muscleGroup: string | null;
  readonly difficulty: string | null;
  readonly minutes: string;
  readonly steps: readonly string[];
  readonly videoFile: PickedVideo | null;
}

export const FORM_TEXTS = {
  incomplete: 'Completa todos los campos correctamente',
  noVideo: 'Por favor selecciona un video',
  notAVideo: 'El archivo no es un video',
  videoUnreadable: 'No se pudo leer el video',
  videoTooLarge: 'El video es demasiado grande',
} as const;

/** What the dialog says when a picked video was refused or the pick failed. */
export function videoPickFailureText(error: unknown): string {
  const reason = pickRefusalOf(error);
  if (reason === 'tooLarge') return FORM_TEXTS.videoTooLarge;
  return reason === 'wrongType' ? FORM_TEXTS.notAVideo : FORM_TEXTS.videoUnreadable;
}

export const DEFAULT_OBJECTIVE = OBJECTIVE_CHOICES[0].value;
export const DEFAULT_MUSCLE_GROUP = MUSCLE_GROUP_CHOICES[0].value;
export const DEFAULT_DIFFICULTY = DIFFICULTY_CHOICES[0].value;
export const PLACEHOLDER_STEP = 'Paso 1';
const DEFAULT_EDIT_MINUTES = 30;

export function emptyDraft(): RutinaFormDraft {
  return { title: '', objective: DEFAULT_OBJECTIVE, muscleGroup: DEFAULT_MUSCLE_GROUP, difficulty: DEFAULT_DIFFICULTY, minutes: '', steps: [''], videoFile: null };
}

/** The edit form's start: the routine's values, defaults where missing, its steps or the placeholder step. */
export function draftForEdit(item: RutinaItem, steps: readonly string[]): RutinaFormDraft {
  return {
    title: item.title,
    objective: item.objective ?? DEFAULT_OBJECTIVE,
    muscleGroup: item.muscleGroup ?? DEFAULT_MUSCLE_GROUP,
    difficulty: item.difficulty ?? DEFAULT_DIFFICULTY,
    minutes: String(item.durationMin ?? DEFAULT_EDIT_MINUTES),
    steps: steps.length > 0 ? [...steps] : [PLACEHOLDER_STEP],
    videoFile: null,
  };
}

/** Whole minutes of at least 1, written in decimal. */
export function readMinutes(text: string): number | undefined {
  const n = parseIntegerText(text);
  return n !== undefined && n >= 1 ? n : undefined;
}

/** The field a refusal is about, the first in the form's order: its title, its minutes, its first step, its video. */
export type RefusedField = 'title' | 'minutes' | 'steps' | 'video';

export type FormCheck = { ok: true; form: RutinaFormData } | { ok: false; message: string; field: RefusedField | null };

/** The form's values, or the message that keeps the dialog open. */
export function checkRutinaDraft(draft: RutinaFormDraft, requireVideo: boolean): FormCheck {
  const title = draft.title.trim();
  const minutes = readMinutes(draft.minutes);
  const steps = draft.steps.map((s) => s.trim()).filter((s) => s !== '');
  if (title === '' || minutes === undefined || draft.objective === null || draft.muscleGroup === null || draft.difficulty === null || steps.length === 0) {
    const field = title === '' ? 'title' : minutes === undefined ? 'minutes' : steps.length === 0 ? 'steps' : null;
    return { ok: false, message: FORM_TEXTS.incomplete, field };
  }
  if (requireVideo && draft.videoFile === null) return { ok: false, message: FORM_TEXTS.noVideo, field: 'video' };
  return {
    ok: true,
    form: { title, objective: draft.objective, muscleGroup: draft.muscleGroup, difficulty: draft.difficulty, durationMin: minutes, steps, videoFile: draft.videoFile },
  };
}
