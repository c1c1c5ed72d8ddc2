import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { showAccountRequiredDialog, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatPlainInteger, shownCount } from '@/l10n/locale_data';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { viewTexts } from '@/shared/utils/view_texts';

import { currentVideoRatingProvider } from './current_video_rating';
import type { Rating } from './rating';

export interface RatingActionsProps {
  /** False for the local account: the buttons then ask for an account instead of rating. */
  readonly canRate: boolean;
  readonly texts?: AppLocalizations;
}

/**
 * The like and dislike buttons of the selected video with their counts. Until the rating is known (or when it
 * could not be read) both are outlined without counts, and a logged-in viewer cannot use them.
 */
export function RatingActions({ canRate, texts }: RatingActionsProps) {
  const t = viewTexts(texts);
  const container = useProviderContainer();
  const caller = useSignupPromptCaller();
  const value = useAtomValue(currentVideoRatingProvider);
  const rating = value.state === 'hasData' ? value.data : null;
  const tap = (tapped: Rating) => {
    if (!canRate) void showAccountRequiredDialog(caller, container);
    else void container.read(currentVideoRatingProvider.notifier).updateRating(tapped);
  };
  const disabled = canRate && rating === null;
  return (
    <View style={styles.row}>
      <RatingButton
        icon="thumb-up"
        label={t.like}
        selected={rating?.rating === 'like'}
        count={rating?.likes}
        disabled={disabled}
        onPress={() => tap('like')}
        testID="rating-like"
      />
      <RatingButton
        icon="thumb-down"
        label={t.dislike}
        selected={rating?.rating === 'dislike'}
        count={rating?.dislikes}
        disabled={disabled}
        onPress={() => tap('dislike')}
        testID="rating-dislike"
      />
    </View>
  );
}

function RatingButton({
  icon,
  label,
  selected,
  count,
  disabled,
  onPress,
  testID,
}: {
  icon: keyof typeof outlined;
  label: string;
  selected: boolean;
  count: number | undefined;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.button}>
      <IconButton
        icon={selected ? icon : outlined[icon]}
        mode="outlined"
        size={20}
        style={[styles.icon, { borderColor: theme.colorScheme.outlineVariant }]}
        iconColor={selected ? theme.accentIconColor : theme.colorScheme.onSurfaceVariant}
        accessibilityLabel={label}
        {...accessibilityStateProps('button', { selected, disabled })}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
      />
      {count === undefined ? null : (
        <Text variant="labelLarge" testID={`${testID}-count`}>
          {formatPlainInteger(Math.trunc(shownCount(count)))}
        </Text>
      )}
    </View>
  );
}

/** The unselected buttons' icons, named whole: the browser build's icon font holds only the names the code spells out. */
const outlined = { 'thumb-up': 'thumb-up-outline', 'thumb-down': 'thumb-down-outline' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  icon: { margin: 0 },
});
