import { ContentLanguageSettingsScreen } from '@/routes/settings/content_language_settings_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/languages" render={() => <ContentLanguageSettingsScreen presetLanguages={null} onChange={null} fromSettings />} />;
}
