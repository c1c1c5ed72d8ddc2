import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { tGlobal } from '@/l10n/translate';
import { log } from '@/shared/logger/custom_logger';
import { Notifier, provider, type Ref } from '@/shared/providers/provider_container';

import { type SharedUtility, sharedUtilityProvider } from './shared_utility';

/** What happens when a changed preference could not be stored: by default the user is told and it is reported. */
export const preferenceWriteFailureProvider = provider<(error: unknown) => void>(
  () => (error) => showTrivialErrorSnackbarAndReport(tGlobal(), error),
  { name: 'preferenceWriteFailureProvider' },
);

/**
 * A device preference held in memory: read from the preference store when built, and written back right after
 * the first build (so a default is stored at the first start) and after every change, without waiting. A change
 * that cannot be stored is undone (unless a later change replaced it meanwhile) and reported, so the app never
 * shows a setting that is lost at the next start.
 */
export abstract class StoredPreference<T> extends Notifier<T> {
  /** The value the store holds, or the default. */
  protected abstract load(preferences: SharedUtility): T;

  /** Stores the value; null when this value is not stored. */
  protected abstract store(preferences: SharedUtility, value: T): Promise<void> | null;

  build(ref: Ref): T {
    const preferences = ref.watch(sharedUtilityProvider);
    const value = this.load(preferences);
    this.writeBack(preferences, value, (error) => log.warning(`Unable to store the preference ${this.constructor.name}`, error));
    return value;
  }

  /** Replaces the value and stores it. */
  set(value: T): void {
    const previous = this.state;
    this.state = value;
    this.writeBack(this.ref.read(sharedUtilityProvider), value, (error) => {
      if (Object.is(this.state, value)) this.state = previous;
      this.ref.read(preferenceWriteFailureProvider)(error);
    });
  }

  /** Replaces the value by `change` of the current one, stores it and returns it. */
  update(change: (current: T) => T): T {
    const value = change(this.state);
    this.set(value);
    return value;
  }

  private writeBack(preferences: SharedUtility, value: T, onFailure: (error: unknown) => void): void {
    let pending: Promise<void> | null;
    try {
      pending = this.store(preferences, value);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending?.catch(onFailure);
  }
}
