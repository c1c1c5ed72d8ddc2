import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadAllEnglishTexts } from '@/l10n/english_table';
import { tGlobal } from '@/l10n/translate';
import { markFirstScreenShown } from '@/shared/startup/first_screen';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { DefaultSpinner } from '@/shared/widgets/default_spinner';
import { ErrorMessage } from '@/shared/widgets/error_message_view';

import type { LazyChunkOptions } from './lazy_chunk';
import { lazyView, type LazyView } from './lazy_view';

/** A screen whose code arrives quickly shows no spinner at all. */
export const SPINNER_DELAY_MS = 400;

function ScreenLoading() {
  const theme = useQuivoTheme();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="chunk-loading">
      {late ? <DefaultSpinner /> : null}
    </View>
  );
}

function ScreenLoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useQuivoTheme();
  return (
    <View style={[styles.page, styles.centre, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="chunk-failed">
      <ErrorMessage error={error} onRetry={onRetry} texts={tGlobal()} />
    </View>
  );
}

/** Runs `run` once the frame being drawn has been painted (at once where nothing paints frames). */
function afterPaint(run: () => void): () => void {
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  if (typeof frame !== 'function') {
    run();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = frame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(handle);
    clearTimeout(timer);
  };
}

/** Once the first screen has been painted: start-up goes on, and the browser build fetches the English texts it lacks. */
function firstScreenPainted(): void {
  markFirstScreenShown();
  loadAllEnglishTexts().catch(() => undefined);
}

/** The screen, telling start-up once it has been painted (the first such screen is the app's first screen). */
function markingShown<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ShownScreen(props: P) {
    useEffect(() => afterPaint(firstScreenPainted), []);
    return createElement(Screen, props);
  }
  ShownScreen.displayName = Screen.displayName ?? Screen.name;
  return ShownScreen;
}

/**
 * A route's screen whose code the browser build fetches when the route is first shown: the route file names the
 * module and the component, and renders the result as it would the screen itself, with the same props:
 *
 *   const VideoScreen = lazyScreen(() => import('@/routes/video/video_screen'), 'VideoScreen');
 *
 * Until the code is there the page shows the theme's background (and a spinner once it takes a while); code
 * that fails to load is fetched once more, and after a second failure the page says so with a way to try again.
 * Loaded once, the screen is drawn at once wherever the route appears again. The device build has every module
 * at hand, so there the screen is there at the first frame that asks for it. `firstTexts: true` marks a screen
 * that can be the first one and shows only texts of the first code (tools/english_first_texts.ts then includes
 * its texts): it does not wait for the rest of the English table.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K, options: LazyChunkOptions = {}): LazyView<M[K]> {
  const marked = () => load().then((module) => ({ ...module, [name]: markingShown(module[name] as ComponentType<object>) }) as M);
  return lazyView(marked, name, {
    ...options,
    loading: () => <ScreenLoading />,
    failed: (_props, error, retry) => <ScreenLoadFailed error={error} onRetry={retry} />,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
