import { AsyncNotifier, type Provider, type Ref } from '@/shared/providers/provider_container';

import { SerialSaves } from './serial_saves';
import { preferencesUserSlot, type UserPreferencesService, userPreferencesServiceProvider } from './user_preferences_service';

/**
 * A preference that may live in the user's record on the server. Changes show at once and are saved one after
 * another; when a burst of saves has settled with at least one success and the last one went to the server,
 * the user record is fetched again, which builds this notifier again from the server's values.
 */
export abstract class SyncedPreference<T> extends AsyncNotifier<T> {
  private readonly saves = new SerialSaves();
  /** Whether the last save went to the server. */
  private savedToServer = false;
  private mounted = false;
  /** Counts the builds, so a save can tell whether the state it finds is still the one it was queued on. */
  private builds = 0;
  /** The user record that a save to the server makes stale. */
  private userRecord: Provider<Promise<unknown>> | null = null;

  protected abstract load(service: UserPreferencesService): Promise<T>;

  buildAsync(ref: Ref): Promise<T> {
    const service = ref.watch(userPreferencesServiceProvider);
    this.userRecord = ref.watch(preferencesUserSlot.provider).record;
    this.mounted = true;
    this.builds += 1;
    ref.onDispose(() => (this.mounted = false));
    return this.load(service);
  }

  /**
   * Queues `save`, run with the service of this moment and the value the state holds when the save starts (or
   * `own`, this change's value, when the state holds none or was built again meanwhile). `undo` runs when the
   * save fails and the state is still the one the change was made on; the error then reaches the caller.
   */
  protected queueSave(own: T, save: (service: UserPreferencesService, value: T) => Promise<boolean>, undo: (current: T) => T | undefined): Promise<void> {
    const service = this.ref.read(userPreferencesServiceProvider);
    const build = this.builds;
    const sameBuild = () => {
      const state = this.state;
      return build === this.builds && state.state === 'hasData' ? state : null;
    };
    return this.saves.add(
      async () => {
        try {
          this.savedToServer = await save(service, sameBuild()?.data ?? own);
        } catch (error) {
          const state = sameBuild();
          const undone = state ? undo(state.data) : undefined;
          if (undone !== undefined) this.state = { state: 'hasData', data: undone };
          throw error;
        }
      },
      {
        onSettled: () => {
          if (this.mounted && this.savedToServer && this.userRecord) this.ref.container.invalidate(this.userRecord);
        },
      },
    );
  }
}
