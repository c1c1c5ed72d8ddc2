import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { Provider, useAtomValue } from 'jotai';
import { Component, Fragment, useEffect, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';

import { airPlaySubtitlesSyncProvider, chromecastBootstrapProvider } from '@/features/video/cast/cast_state';
import { setGlobalLocalizations } from '@/l10n/translate';
import { useAppLocalizations } from '@/shared/preferences/use_app_localizations';
import { AndroidPictureInPictureOverlay } from '@/routes/utils/shell/shell_neighbours';
import { LoadingScreen } from '@/routes/utils/common/loading_screen';
import { DatabaseElsewhereScreen } from '@/routes/utils/startup/database_elsewhere_screen';
import { RootViewStartup } from '@/routes/utils/startup/root_view_startup';
import { rootViewStartupDeps } from '@/routes/utils/startup/root_view_wiring';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { log } from '@/shared/logger/custom_logger';
import { LocalizedNotificationChannels } from '@/shared/notification/localized_notification_channels';
import { databaseOwnership } from '@/shared/platform/database_ownership';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { ProviderContainerScope, useProviderContainer } from '@/shared/routing/container_context';
import { keepSocketServiceAlive } from '@/shared/socket/quivo_socket_provider';
import { RouterHost } from '@/shared/routing/router_host';
import { SheetsFollowPage } from '@/shared/routing/sheets_follow_page';
import { reportViewError } from '@/shared/startup/error_hooks';
import { afterFirstScreen } from '@/shared/startup/first_screen';
import { startedAppOrNull, startOnce, startsAtOnboarding } from '@/app_start';
import type { StartedApp } from '@/shared/startup/start_app';
import { myThemeProvider } from '@/shared/themes/my_theme';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';
import { ScaffoldMessengerHost } from '@/shared/widgets/scaffold_messenger_host';
import { DialogHost } from '@/shared/widgets/dialog_host';
import { LayoutDirectionScope } from '@/shared/widgets/layout_direction_scope';

// The native splash stays until the root view has drawn its first frame.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hands errors raised while rendering to the view-layer hook of start-up. */
class ViewErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewError({ exception: error, stackTrace: error instanceof Error ? error.stack : undefined, context: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface RootViewSession {
  started: boolean;
  shown: boolean;
  view: { mounted: boolean; show: () => void } | null;
}

const rootViewSessions = new WeakMap<ProviderContainer, RootViewSession>();

/** What the root views of one container share: whether start-up ran and the application is shown. */
function rootViewSessionOf(container: ProviderContainer): RootViewSession {
  let session = rootViewSessions.get(container);
  if (!session) rootViewSessions.set(container, (session = { started: false, shown: false, view: null }));
  return session;
}

/** The application view: themes, locale, the routed content and the root hosts of snackbars and dialogs. */
function RootView({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  const themeMode = useAtomValue(myThemeProvider);
  const device = useAtomValue(deviceTypeProvider);
  const locale = useAtomValue(myLocaleProvider);
  // The casting hooks of the root: this app casts nowhere, so watching them does nothing.
  useAtomValue(chromecastBootstrapProvider);
  useAtomValue(airPlaySubtitlesSyncProvider);
  const texts = useAppLocalizations(locale);
  setGlobalLocalizations(texts);
  const [loading, setLoading] = useState(() => !rootViewSessionOf(container).shown);

  useEffect(() => {
    const session = rootViewSessionOf(container);
    const view = { mounted: true, show: () => setLoading(false) };
    session.view = view;
    let frame: number | undefined;
    // Start-up runs once per app run: a root view mounted again only takes the place of the first.
    if (!session.started) {
      session.started = true;
      void Promise.resolve(container.read(deviceTypeProvider.notifier).applyOrientations()).catch((error: unknown) =>
        log.warning('Unable to apply the orientations', error),
      );
      const startup = new RootViewStartup(
        rootViewStartupDeps(container, {
          isMounted: () => session.view?.mounted === true,
          removeSplash: () => SplashScreen.hideAsync(),
          showApplication: () => {
            session.shown = true;
            session.view?.show();
          },
          afterNextFrame: (run) => requestAnimationFrame(() => run()),
          afterFirstScreen,
          startsAtOnboarding,
        }),
      );
      frame = requestAnimationFrame(() => {
        frame = undefined;
        void startup.afterFirstFrame();
      });
    }
    const stopSocket = keepSocketServiceAlive(container);
    return () => {
      view.mounted = false;
      if (frame !== undefined) {
        // Unmounted before the first frame: the next root view starts afresh.
        cancelAnimationFrame(frame);
        session.started = false;
      }
      stopSocket();
    };
  }, [container]);

  if (loading) return <LoadingScreen />;
  return (
    // The direction is that of the texts shown, so it changes when a newly chosen language's texts have loaded; it
    // holds around the kit's own host of dialogs, sheets and menus too.
    <LayoutDirectionScope localeName={texts.localeName}>
      <QuivoThemeProvider themeMode={themeMode} deviceType={device.type}>
        <Head>
          <title>Quivo Mobile</title>
        </Head>
        <ViewErrorBoundary>
          <AndroidPictureInPictureOverlay>
            <LocalizedNotificationChannels localizations={texts}>
              {/* Views read their texts when they draw: a new language's texts, once loaded, draw every view again. */}
              <Fragment key={texts.localeName}>{children}</Fragment>
            </LocalizedNotificationChannels>
          </AndroidPictureInPictureOverlay>
          <RouterHost />
          <SheetsFollowPage />
        </ViewErrorBoundary>
        <DialogHost />
        <ScaffoldMessengerHost />
      </QuivoThemeProvider>
    </LayoutDirectionScope>
  );
}

/** While another tab of the browser owns the database: says so in the chosen language, and offers to take it over. */
function DatabaseElsewhere({ gaveWay }: { gaveWay: boolean }) {
  const texts = useAppLocalizations(useAtomValue(myLocaleProvider));
  setGlobalLocalizations(texts);
  return (
    <LayoutDirectionScope localeName={texts.localeName}>
      <DatabaseElsewhereScreen gaveWay={gaveWay} onUseHere={() => databaseOwnership().takeOver()} />
    </LayoutDirectionScope>
  );
}

/** The application once this copy of the app owns the database (in the browser, one tab at a time does). */
function OwnedRootView({ children }: { children: ReactNode }) {
  const ownership = databaseOwnership();
  const state = useSyncExternalStore(
    (listener) => ownership.subscribe(listener),
    () => ownership.state,
  );
  if (state === 'owner') return <RootView>{children}</RootView>;
  if (state === 'pending') return <LoadingScreen />;
  return <DatabaseElsewhere gaveWay={state === 'gaveWay'} />;
}

/**
 * The root view: starts the app once, then runs it inside the provider container — the loading view while
 * the last platform is restored, then the routed application; in a browser tab while another owns the app's
 * database, the page that says so.
 */
export function MyApp({ children }: { children: ReactNode }) {
  // The browser's router mounts the root layout again when the address is changed from outside (a link handed
  // to the running app): the started app is taken at once, so nothing is drawn empty in between.
  const [app, setApp] = useState<StartedApp | null>(startedAppOrNull);
  useEffect(() => {
    if (app) return;
    let live = true;
    startOnce().then(
      (value) => live && setApp(value),
      (error: unknown) => log.error('Start-up failed', error),
    );
    return () => {
      live = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  if (!app) return null;
  return (
    <Provider store={app.container.store}>
      <ProviderContainerScope container={app.container}>
        <OwnedRootView>{children}</OwnedRootView>
      </ProviderContainerScope>
    </Provider>
  );
}
