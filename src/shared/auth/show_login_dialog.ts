import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** Asks the platform home to open its log-in prompt; the home sets it back to false once it has. */
export class ShowLoginDialog extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const showLoginDialogProvider = notifierProvider(() => new ShowLoginDialog(), { name: 'showLoginDialogProvider' });
