import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface ContentLanguageSettingsScreenProps {
  readonly presetLanguages: readonly string[] | null;
  readonly onChange: ((languages: readonly string[]) => void) | null;
  readonly fromSettings: boolean;
}

export function ContentLanguageSettingsScreen(props: ContentLanguageSettingsScreenProps) {
  return <PlaceholderScreen name="ContentLanguageSettingsScreen" params={props} />;
}
