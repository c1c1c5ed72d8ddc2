import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { Debouncer } from '@/shared/network/debouncer';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { TextEditingController } from '@/shared/widgets/text_controller';

/** How long typing must pause before a search goes out. */
export const browseSearchDebounceMs = 500;

export interface PlatformBrowseScaffoldProps {
  readonly title: string;
  readonly searchHint: string;
  readonly actions?: ReactNode;
  /** Shown between the search field and the body. */
  readonly header?: ReactNode;
  readonly children: ReactNode;
  /** Receives the field's text once typing has paused. */
  readonly onSearch: (text: string) => void;
  readonly texts?: AppLocalizations;
}

/** The frame of the platform lists: a title bar, a search field whose text arrives after a pause, a header and the list. */
export function PlatformBrowseScaffold({ title, searchHint, actions, header, children, onSearch, texts }: PlatformBrowseScaffoldProps) {
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(browseSearchDebounceMs));
  const latest = useRef({ onSearch, last: '' });
  useLayoutEffect(() => {
    latest.current.onSearch = onSearch;
  });
  useEffect(() => {
    const stop = controller.addListener(() => {
      const seen = latest.current;
      if (controller.text === seen.last) return;
      seen.last = controller.text;
      debouncer.call(() => seen.onSearch(controller.text));
    });
    return () => {
      stop();
      debouncer.cancel();
    };
  }, [controller, debouncer, latest]);
  useEffect(() => () => controller.dispose(), [controller]);
  const router = container.read(routerProvider);

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="browse-back" /> : null}
        <Appbar.Content title={title} />
        {actions}
      </Appbar.Header>
      <View style={styles.column}>
        <CustomTextFormField controller={controller} hint={searchHint} search showClearButton maxLines={1} texts={texts} testID="browse-search" />
        {header !== undefined && header !== null ? <View style={styles.header}>{header}</View> : null}
        <View style={styles.body}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, margin: 18, marginBottom: 0 },
  header: { marginVertical: 8 },
  body: { flex: 1 },
});
