import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PlatformBrowseScaffold } from '@/features/platform/quivodir/widgets/platform_browse_scaffold';
import { PlatformFilterChipsWidget } from '@/features/platform/quivodir/widgets/platform_filter_chips';
import { addPlatformPath, PlatformListView } from '@/features/platform/quivodir/widgets/platform_list_view';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';

export interface PlatformQDRListScreenProps {
  readonly signup: boolean;
  readonly login: boolean;
}

/** The directory's filter key of a mode: sign-up has its own query, browsing and logging in share one. */
export const directoryScreenKey = (signup: boolean) => (signup ? 'signup' : 'addPlatform');

/** The directory of public platforms, to browse, to pick one to log in to, or one to sign up on. */
export function PlatformQDRListScreen({ signup, login }: PlatformQDRListScreenProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  const filterProvider = platformFilterProvider(directoryScreenKey(signup));
  const query = useAtomValue(filterProvider);
  return (
    <PlatformBrowseScaffold
      title={t.quivoPlatforms}
      searchHint={t.searchQuivoPlatforms}
      onSearch={(search) => container.read(filterProvider.notifier).updateState({ search })}
      actions={<Appbar.Action icon="plus" accessibilityLabel={t.addAPlatform} onPress={() => container.read(routerProvider).push(addPlatformPath(login, signup))} testID="add-platform" />}
      header={query.state === 'hasData' ? <PlatformFilterChipsWidget query={query.data} filter={container.read(filterProvider.notifier)} /> : <View style={{ height: 48 }} />}
    >
      <AsyncValueWidget
        value={query}
        onRetry={() => container.invalidate(filterProvider)}
        data={(params) => <PlatformListView query={signup ? params.copyWith({ signup: true }) : params} signup={signup} login={login} />}
      />
    </PlatformBrowseScaffold>
  );
}
