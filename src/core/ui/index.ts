// The screen kit: the shared look and helpers of every screen.
import './kit.css';

export { forceReLogin, useForceReLogin } from './force_relogin';
export { role, useRole } from './role';
export { goTo, pushTo, wasPushed, registerNavigator, type NavigateOptions } from './navigation';
export {
  showCustomSnackBar,
  showShortSnackBar,
  showStatusMessage,
  statusTone,
  type StatusMessageOptions,
  hideCurrentSnackBar,
  snackBarTone,
  shortSnackBarTone,
  snackBars,
  SNACKBAR_DURATION_MS,
  type SnackBarLook,
  type SnackBarOptions,
  type SnackBarTone,
} from './snackbar';
export { SnackBarHost } from './snackbar_host';
export { Button, type ButtonTone } from './button';
export { IconButton } from './icon_button';
export { InlineErrorBanner } from './inline_error_banner';
export { useReveal } from './use_reveal';
export { ErrorRetry, type ErrorRetryProps } from './error_retry';
export { GlowBlob, glowShadow, type GlowBlobProps } from './glow_blob';
export { GlowBackground, DEFAULT_GLOW_SPOTS, type GlowSpot } from './glow_background';
export { GlassPanel, type GlassPanelProps } from './glass_panel';
export { Tag, type TagProps } from './tag';
export { MiniTag, type MiniTagProps } from './mini_tag';
export { InfoRow, type InfoRowProps } from './info_row';
export { EmptyState, type EmptyStateProps } from './empty_state';
export { PageScaffold, TopBar, type PageScaffoldProps, type TopBarProps } from './page_scaffold';
export { Icon, type IconName, type IconProps } from './icons';
export { Spinner, type SpinnerProps } from './spinner';
export { Dialog, BottomSheet, type DialogProps, type BottomSheetProps } from './dialog';
export { useModalLayer, usePopupLayer, type ModalLayerOptions } from './modal_layers';
export { useDragDownToClose } from './drag_down';
export { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';
export { withAlpha } from './color';
export { useElementSize, type ElementSize } from './use_element_size';
export { useObjectUrl } from './use_object_url';
export { ChartCanvas, type ChartCanvasProps } from './chart_canvas';
export { useTap, type TapHandlers } from './use_tap';
export { Entry, staggerDelay, type EntryProps } from './entry/entry';
export { resolveTimeline, sampleTimeline, timelineLength, type EntryEffect, type ResolvedEffect } from './entry/timeline';
export { curveFunction, cubicBezier, type Curve, type CurveName } from './entry/curves';
export { AppColors } from '../theme/app_theme';
export { StatusCard, type StatusCardProps } from './status_card';
export { ChoiceOptions } from './choice_options';
export type { Choice } from './choice';
export { useListWindow, LIST_WINDOW_MARGIN, type ListWindow, type ListWindowOptions } from './use_list_window';
export { WindowedList, IDLE_LIST_STYLE, type WindowedListProps } from './windowed_list';
export { SearchInput, type SearchInputProps } from './search_input';
export { ViewActivity, useViewActive, useBackAction, useResumeAction } from './view_activity';
export { FormField, type FieldControl, type FormFieldProps } from './form_field';
export { refusedBy, revealFirstInvalid, useRevealInvalid, type InvalidReveal } from './form_reveal';
export { SearchField, type SearchFieldProps } from './search_field';
export { StyledFormDialog, type StyledFormDialogProps } from './styled_form_dialog';
