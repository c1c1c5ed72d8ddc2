import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ContentLanguageSettingsScreen = lazyScreen(() => import('@/routes/settings/content_language_settings_route'), 'ContentLanguageSettingsScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/languages" render={() => <ContentLanguageSettingsScreen showDefaultSettingsHint />} />;
}
