import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { startErrorReporting } from '@/features/error_reporting/error_reporting';
import { installDeferredPlayerMenus } from '@/features/video/player/deferred_player_menus';
import { loadAppLocalizations } from '@/l10n/lookup_app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { takeAppStart } from '@/shared/routing/app_router';
import { initialLocation } from '@/shared/routing/route_table';
import { isOnboardingCompleted, lastSectionViewed } from '@/shared/routing/working_context';
import { loadChunk } from '@/shared/utils/load_chunk';

import { installFeatures } from './feature_wiring';
import { startApp, type StartedApp } from './shared/startup/start_app';

let started: Promise<StartedApp> | undefined;
let startedApp: StartedApp | null = null;
/** The container once it exists, before the texts of the chosen language have loaded. */
let containerOfStart: ProviderContainer | null = null;

/**
 * Start-up runs once per process: error reporting (store builds), the stores, then the container, and the texts
 * of the chosen language (the browser build fetches them unless they are English). The entry calls this before
 * the route tree and the views are evaluated, so the database and the preference store open while the rest of
 * the bundle is still being evaluated; the root view then waits for the same start.
 */
export function startOnce(): Promise<StartedApp> {
  return (started ??= startApp({ startErrorReporting: (run) => startErrorReporting(run) }).then(async (app) => {
    containerOfStart = app.container;
    installFeatures(app.container);
    // The menus of the player's controls are views: they come with the UI toolkit, which services run without,
    // and their code is fetched when a menu first opens.
    installDeferredPlayerMenus(app.container);
    // Views hold steps of back (sheets, full screen); in the browser they are heard before the router hears them.
    app.container.read(backEntriesProvider);
    // The internet check of the start goes out now, beside the texts' loading, the route tree's evaluation and the
    // root view's first frame; the root view's restore of the last platform waits for its answer.
    app.container.read(connectivityChangesProvider);
    // So does the reading of the current account, whose statements queue behind the database's opening: the
    // root view's restore of the last platform waits for it after its first frame.
    app.container.read(currentConnectedAccountProvider);
    // Until the onboarding is done it is the first screen: its code is fetched now, while the database opens
    // and the root view draws its first frames, rather than once the route is drawn (browser build).
    if (process.env.EXPO_OS === 'web' && !isOnboardingCompleted(app.container)) {
      loadChunk(() => import('@/routes/onboarding/onboarding_screen')).catch(() => undefined);
    }
    await loadAppLocalizations(app.container.read(myLocaleProvider)).catch((error: unknown) =>
      log.warning('Unable to load the texts of the chosen language, English stands in', error),
    );
    startedApp = app;
    return app;
  }));
}

/**
 * Browser build, before the router reads the address: a start at the app's own address ("/" alone) is given
 * the initial location in its place (the onboarding until it is done, else the last section viewed), so the
 * router opens that page first instead of drawing the page at "/" and then going there. Without the container
 * yet, the address stays and the page at "/" goes on to the initial location itself (`takeAppStart`).
 */
export function openInitialLocationAtStart(): void {
  const container = containerOfStart;
  if (container === null || window.location.pathname !== '/' || window.location.search !== '' || window.location.hash !== '') return;
  if (!takeAppStart('/')) return;
  openedAtOnboarding = !isOnboardingCompleted(container);
  window.history.replaceState(window.history.state, '', initialLocation(isOnboardingCompleted(container), lastSectionViewed(container)));
}

let openedAtOnboarding = false;

/** Whether `openInitialLocationAtStart` opened the onboarding: the first screen then shows no account or platform. */
export function startsAtOnboarding(): boolean {
  return openedAtOnboarding;
}

/** The app once `startOnce` has finished, else null: a root view mounted again takes it at once. */
export function startedAppOrNull(): StartedApp | null {
  return startedApp;
}
