import { showSnackbarWithoutContext, type SnackbarAction, type SnackbarType } from '@/shared/utils/scaffold_messenger';

export type { SnackbarType };

/** Snackbars at the bottom of the screen, through the root snackbar host. */
export const CustomSnackbar = {
  /** Shows a snackbar of that kind with the message. */
  show(message: string, type: SnackbarType): void {
    showSnackbarWithoutContext({ message, type });
  },

  /** The same without a screen: nothing is shown (and nothing fails) while no host is mounted. */
  showWithoutContext(message: string, type: SnackbarType, options: { action?: SnackbarAction; durationMs?: number; title?: string } = {}): void {
    showSnackbarWithoutContext({ message, type, ...options });
  },
};
