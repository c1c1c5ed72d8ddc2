import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';

import { CommentTileLayout } from './comment_tile';
import type { OwnerVideoComment } from './models/owner_video_comment';

export interface CommentModerationTileProps {
  readonly comment: OwnerVideoComment;
  readonly index: number;
  readonly onApprove: () => void;
  readonly onDelete: () => void;
  readonly onDeleteAllByAccount: () => void;
  readonly texts?: AppLocalizations;
}

/** A small outlined label: the held-for-review mark and the platform's tags. */
function InfoChip({ label, testID }: { label: string; testID?: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={[styles.chip, { borderColor: theme.colorScheme.outline }]} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.labelSmall), { color: theme.colorScheme.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

/**
 * A comment on one of my videos as its owner moderates it: the author ("?" once the account is gone), how long
 * ago, whether it waits for approval, its text (nothing in it reacts to a tap), the platform's tags, and the menu
 * of what the owner may do with it.
 */
export function CommentModerationTile({ comment, index, onApprove, onDelete, onDeleteAllByAccount, texts }: CommentModerationTileProps) {
  const t = viewTexts(texts);
  const testID = `moderated-comment-${comment.id}`;
  const menu = (
    <CustomBottomSheetMenuButton
      texts={texts}
      testID={`${testID}-menu`}
      rows={
        <>
          {comment.heldForReview ? <BottomSheetMenuRow title={t.approve} icon="check-circle-outline" onPress={onApprove} testID="moderation-approve" /> : null}
          <BottomSheetMenuRow title={t.delete} icon="delete-outline" onPress={onDelete} testID="moderation-delete" />
          {comment.account ? <BottomSheetMenuRow title={t.deleteAllCommentsByAccount} icon="account-remove-outline" onPress={onDeleteAllByAccount} testID="moderation-delete-all" /> : null}
        </>
      }
    />
  );
  const tags = comment.automaticTags;
  return (
    <CommentTileLayout
      author={comment.account}
      authorLabel={comment.account?.displayName ?? '?'}
      createdAt={comment.createdAt}
      index={index}
      trailing={menu}
      extraItems={comment.heldForReview ? [<InfoChip key="held" label={t.heldForReview} testID={`${testID}-held`} />] : []}
      content={
        <View testID={`${testID}-text`}>
          <MarkdownWidget markdown={comment.text} enableEmojis textAlign="start" />
        </View>
      }
      footer={
        tags.length > 0
          ? [
              <View key="tags" style={styles.tags} testID={`${testID}-tags`}>
                {tags.map((tag, i) => (
                  <InfoChip key={`${i}-${tag}`} label={tag} />
                ))}
              </View>,
            ]
          : []
      }
      testID={testID}
      texts={texts}
    />
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
