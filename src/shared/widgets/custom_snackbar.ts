import { Appearance } from 'react-native';

import { QuivoBadge } from '@/shared/themes/quivo_badge';
import { tGlobal } from '@/l10n/translate';
import type { Brightness } from '@/shared/themes/color_scheme';
import {
  scaffoldMessengerKey,
  type SnackbarAction,
  type SnackbarContext,
  type SnackbarPosition as SnackbarPositionName,
  type SnackbarRequest,
  type SnackbarType as SnackbarTypeName,
} from '@/shared/utils/scaffold_messenger';

export type { SnackbarAction, SnackbarContext };

/** The kind of a message: its icon and its badge colour pair. */
export type SnackbarType = SnackbarTypeName;

const kinds: Record<SnackbarType, { readonly index: number; readonly icon: string; readonly badge: QuivoBadge }> = {
  success: { index: 0, icon: 'check-circle-outline', badge: QuivoBadge.success },
  error: { index: 1, icon: 'alert-circle-outline', badge: QuivoBadge.danger },
  warning: { index: 2, icon: 'alert-outline', badge: QuivoBadge.warning },
  info: { index: 3, icon: 'information-outline', badge: QuivoBadge.info },
};

function brightnessOf(context: SnackbarContext | null | undefined): Brightness {
  if (context) return context.theme.colorScheme.brightness;
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export const SnackbarType = Object.freeze({
  success: 'success' as const,
  error: 'error' as const,
  warning: 'warning' as const,
  info: 'info' as const,
  values: ['success', 'error', 'warning', 'info'] as readonly SnackbarType[],
  index: (type: SnackbarType): number => kinds[type].index,
  icon: (type: SnackbarType): string => kinds[type].icon,
  badge: (type: SnackbarType): QuivoBadge => kinds[type].badge,
  /**
   * The icon's colour: the pair's light tone on a dark theme, its dark tone otherwise; the theme of the context,
   * else the platform's current brightness.
   */
  color: (type: SnackbarType, context?: SnackbarContext | null): string => {
    const badge = kinds[type].badge;
    return brightnessOf(context) === 'dark' ? badge.backgroundColor : badge.textColor;
  },
});

/** Where a snackbar floats: only its outer margin changes. */
export type SnackbarPosition = SnackbarPositionName;
export const SnackbarPosition = Object.freeze({ bottom: 'bottom' as const, top: 'top' as const });

/** How long a snackbar raised from a view stays, and one raised from elsewhere. */
export const SNACKBAR_WITH_CONTEXT_MS = 4000;
export const SNACKBAR_WITHOUT_CONTEXT_MS = 3000;

/** Above this text scale the action goes under the text instead of at the end of the row. */
const STACK_ACTION_ABOVE_SCALE = 1.3;

/** Everything the host draws for one snackbar, worked out from its request and the context it was raised in. */
export interface SnackbarLayout {
  readonly message: string;
  readonly title: string | null;
  readonly icon: string;
  readonly iconColor: string;
  readonly textScale: number;
  /** The action, at the end of the row or, when stacked, under it. */
  readonly action: SnackbarAction | null;
  readonly actionStacked: boolean;
  /** The close button, present when there is no action; its tooltip is absent without a catalogue. */
  readonly close: { readonly color: string | null; readonly tooltip: string | null } | null;
  readonly margin: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
  readonly borderRadius: number;
  readonly durationMs: number;
}

/** The layout of a snackbar, given the context it is drawn in (none: text scale 1, the platform's brightness). */
export function snackbarLayout(request: SnackbarRequest, context: SnackbarContext | null | undefined): SnackbarLayout {
  const textScale = context ? (14 * context.fontScale) / 14 : 1;
  const action = request.action ?? null;
  const position = request.position ?? 'bottom';
  return {
    message: request.message,
    title: request.title ?? null,
    icon: SnackbarType.icon(request.type),
    iconColor: SnackbarType.color(request.type, context),
    textScale,
    action,
    actionStacked: action !== null && textScale > STACK_ACTION_ABOVE_SCALE,
    close: action === null ? { color: context ? context.theme.colorScheme.onSurface : null, tooltip: tGlobal()?.close ?? null } : null,
    margin: position === 'top' ? { left: 16, right: 16, top: 16, bottom: 0 } : { left: 16, right: 16, top: 0, bottom: 16 },
    borderRadius: 12,
    durationMs: request.durationMs ?? SNACKBAR_WITHOUT_CONTEXT_MS,
  };
}

/** Hands the snackbar to the root host; nothing is shown, and nothing fails, while no host is mounted. */
function show(request: SnackbarRequest): void {
  scaffoldMessengerKey.currentState?.showSnackBar(request);
}

/**
 * Every transient message of the app, always through the root snackbar host, so it outlives the navigation that
 * often follows it. Neither call waits for the snackbar, nor says whether it was shown.
 */
export const CustomSnackbar = {
  /**
   * Shows the message for 4 seconds. The context (`useSnackbarContext` in a view) gives the theme and the text
   * scale; null takes the host's own.
   */
  show(
    context: SnackbarContext | null,
    message: string,
    type: SnackbarType,
    { position = 'bottom', title }: { position?: SnackbarPosition; title?: string } = {},
  ): void {
    show({ message, type, title, position, durationMs: SNACKBAR_WITH_CONTEXT_MS, context: context ?? undefined });
  },

  /** The same from code without a view: with an optional action, for 3 seconds unless told, at the bottom. */
  showWithoutContext(message: string, type: SnackbarType, { action, durationMs = SNACKBAR_WITHOUT_CONTEXT_MS, title }: { action?: SnackbarAction; durationMs?: number; title?: string } = {}): void {
    show({ message, type, title, action, durationMs, position: 'bottom' });
  },
};
