export interface ContentPreferenceItemsProps {
  readonly showLanguages: boolean;
  readonly showInterests: boolean;
}

/** The shared entries of the content preferences; until the preference screens are built they show nothing. */
export function ContentPreferenceItems(_props: ContentPreferenceItemsProps) {
  return null;
}
