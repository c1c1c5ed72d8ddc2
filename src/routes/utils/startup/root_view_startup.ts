import { atom } from 'jotai/vanilla';

import { log } from '@/shared/logger/custom_logger';
import { compareVersions } from '@/shared/utils/compare_versions';

/** True once the device check found an Android release below 11; the shell shows its dialog and sets it back. */
export const invalidVersionProvider = atom(false);

/** The loading view gives way after this long at most, whatever the network does. */
export const LOADING_LIMIT_MS = 5000;

/** The only notification route acted on: the downloads page. */
export const DOWNLOADS_ROUTE = '/library/downloads';

export interface RootViewStartupDeps {
  isMounted(): boolean;
  removeSplash(): void | Promise<void>;
  /** The first value of the connectivity state. */
  firstConnectivity(): Promise<{ isOnline: boolean }>;
  /** Restores the current account's last platform; starts the block-list sweep without waiting for it. */
  loadLastPlatform(): Promise<void>;
  /**
   * Whether the application view may show without waiting for the restore: the restore finds no platform (the
   * database is one this start creates: no history, only the local account) and the first screen shows
   * neither the account nor the platform.
   */
  showsBeforeRestore(): Promise<boolean>;
  initializeNotifications(onTap: (route: string) => void): Promise<void>;
  /** The Android release text ("10", "8.1.0"), or null on other platforms. */
  androidRelease(): string | null | Promise<string | null>;
  setInvalidVersion(): void;
  pauseAllInProgressUploads(): Promise<void>;
  /** Makes the router go to a route. */
  go(route: string): void;
  /** The loading view gives way to the application view. */
  showApplication(): void;
  /** Runs after the next frame (the application view's first). */
  afterNextFrame(run: () => void): void;
}

/**
 * What the root view does after its first frame: remove the splash, restore the last platform behind the
 * loading view (5 seconds at most), set up notifications, check the Android release and pause the uploads
 * the last run left in progress. None of them waits for another.
 */
export class RootViewStartup {
  private loading = true;
  private pendingRoute: string | null = null;

  constructor(
    private readonly deps: RootViewStartupDeps,
    private readonly limitMs = LOADING_LIMIT_MS,
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /**
   * Starts every task; returns the tasks that never fail, for whoever wants to wait (the root view does not).
   * A failure of the device check is left to the handler of uncaught errors.
   */
  afterFirstFrame(): Promise<unknown> {
    const d = this.deps;
    if (!d.isMounted()) return Promise.resolve();
    const splashFailed = (error: unknown) => log.warning('Unable to remove the splash screen', error);
    try {
      void Promise.resolve(d.removeSplash()).catch(splashFailed);
    } catch (error) {
      splashFailed(error);
    }
    void this.checkDeviceVersion();
    return Promise.allSettled([
      this.startLoadLastPlatform(),
      this.initializeNotifications(),
      d.pauseAllInProgressUploads().catch((error: unknown) => log.warning('Unable to pause the uploads in progress', error)),
    ]);
  }

  async startLoadLastPlatform(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'limit'>((resolve) => (timer = setTimeout(() => resolve('limit'), this.limitMs)));
    const outcome = await Promise.race([this.restoreLastPlatform(), limit]);
    clearTimeout(timer);
    if (outcome === 'limit') log.info('Last platform still loading, showing the UI');
    if (!this.deps.isMounted()) return;
    this.loading = false;
    this.deps.showApplication();
    const pending = this.pendingRoute;
    this.pendingRoute = null;
    if (pending !== null) this.deps.afterNextFrame(() => this.onNotificationTap(pending));
  }

  /**
   * Never fails: offline nothing is restored, and a failure is logged. When the application view may show before
   * it (`showsBeforeRestore`), neither the restore nor the first connectivity it waits for is waited for: the
   * restore still runs, and the sweep after it.
   */
  async restoreLastPlatform(): Promise<void> {
    const restore = this.restore();
    const showsBefore = await Promise.race([this.deps.showsBeforeRestore().catch(() => false), restore.then(() => false)]);
    if (!showsBefore) await restore;
  }

  private async restore(): Promise<void> {
    try {
      const { isOnline } = await this.deps.firstConnectivity();
      if (isOnline) await this.deps.loadLastPlatform();
    } catch (error) {
      log.warning('Unable to restore the last platform', error);
    }
  }

  async initializeNotifications(): Promise<void> {
    try {
      await this.deps.initializeNotifications((route) => this.onNotificationTap(route));
    } catch (error) {
      log.warning('Unable to initialize notifications', error);
    }
  }

  async checkDeviceVersion(): Promise<void> {
    if (!this.deps.isMounted()) return;
    const release = await this.deps.androidRelease();
    if (release !== null && compareVersions(release, '11') < 0) this.deps.setInvalidVersion();
  }

  /** A tapped notification: only the downloads page is opened, after the loading view when it still shows. */
  onNotificationTap(route: string): void {
    if (!this.deps.isMounted() || route !== DOWNLOADS_ROUTE) return;
    if (this.loading) this.pendingRoute = route;
    else this.deps.go(route);
  }
}
