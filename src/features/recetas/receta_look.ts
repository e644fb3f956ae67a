// How each content type is drawn: its icon and accent colour.
import { AppColors, type IconName } from '../../core/ui';
import { tipoLook } from './receta_item';

export const AMBER = '#FFC107';

const LOOKS = {
  receta: { icon: 'restaurant', color: AppColors.green },
  tip: { icon: 'lightbulb', color: AMBER },
  menu: { icon: 'menuBook', color: AppColors.orange },
} as const satisfies Record<string, { icon: IconName; color: string }>;

export function lookOf(tipo: string): { icon: IconName; color: string } {
  return LOOKS[tipoLook(tipo)];
}
