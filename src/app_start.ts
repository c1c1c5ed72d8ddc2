import { startErrorReporting } from '@/features/error_reporting/error_reporting';
import { installDeferredPlayerMenus } from '@/features/video/player/deferred_player_menus';
import { loadAppLocalizations } from '@/l10n/lookup_app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import { myLocaleProvider } from '@/shared/preferences/my_locale';

import { installFeatures } from './feature_wiring';
import { startApp, type StartedApp } from './shared/startup/start_app';

let started: Promise<StartedApp> | undefined;
let startedApp: StartedApp | null = null;

/**
 * Start-up runs once per process: error reporting (store builds), the stores, then the container, and the texts
 * of the chosen language (the browser build fetches them unless they are English). The entry calls this before
 * the route tree and the views are evaluated, so the database and the preference store open while the rest of
 * the bundle is still being evaluated; the root view then waits for the same start.
 */
export function startOnce(): Promise<StartedApp> {
  return (started ??= startApp({ startErrorReporting: (run) => startErrorReporting(run) }).then(async (app) => {
    installFeatures(app.container);
    // The menus of the player's controls are views: they come with the UI toolkit, which services run without,
    // and their code is fetched when a menu first opens.
    installDeferredPlayerMenus(app.container);
    // Views hold steps of back (sheets, full screen); in the browser they are heard before the router hears them.
    app.container.read(backEntriesProvider);
    // The internet check of the start goes out now, beside the texts' loading, the route tree's evaluation and the
    // root view's first frame; the root view's restore of the last platform waits for its answer.
    app.container.read(connectivityChangesProvider);
    await loadAppLocalizations(app.container.read(myLocaleProvider)).catch((error: unknown) =>
      log.warning('Unable to load the texts of the chosen language, English stands in', error),
    );
    startedApp = app;
    return app;
  }));
}

/** The app once `startOnce` has finished, else null: a root view mounted again takes it at once. */
export function startedAppOrNull(): StartedApp | null {
  return startedApp;
}
