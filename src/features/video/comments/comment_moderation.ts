import type { Account } from '@/features/account/models/account';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { PagedListController } from '@/shared/utils/paged_list_controller';

import type { OwnerVideoComment } from './models/owner_video_comment';
import { MODERATION_PAGE_SIZE, videoCommentDatasourceProvider } from './video_comment_datasource';

/**
 * The pages of the comments on one of my videos, newest first, with or without only those held for review.
 * Changing the filter starts the list again from its first page, asked with the new value.
 */
export class CommentModerationPages extends PagedListController<OwnerVideoComment> {
  private held = false;

  constructor(container: ProviderContainer, uuid: string) {
    super((page) => container.read(videoCommentDatasourceProvider).listCommentsOnMyVideos(uuid, (page - 1) * MODERATION_PAGE_SIZE, this.held), MODERATION_PAGE_SIZE);
  }

  get heldOnly(): boolean {
    return this.held;
  }

  setHeldOnly(heldOnly: boolean): void {
    this.held = heldOnly;
    this.refresh();
  }
}

/** An account's handle on every platform: its name, "@" and its host. */
export const accountHandleOf = (account: Pick<Account, 'name' | 'host'>) => `${account.name}@${account.host}`;

export type ModerationAction = 'approve' | 'delete' | 'deleteAllByAccount';

/** What an action came to: carried out (the list starts again), or nothing done. */
export type ModerationOutcome = 'done' | 'cancelled';

/** Asks the owner to confirm; only true goes on. */
export type ConfirmModeration = (subtitle: string) => Promise<boolean | undefined>;

/**
 * One moderation action on a comment of the video `videoUuid`: an approval at once, a deletion or the removal
 * of every comment of its account once `confirm` said yes. A comment without an account has nobody whose
 * comments could all be removed. A failed request is thrown to the caller.
 */
export async function moderateComment(
  container: ProviderContainer,
  action: ModerationAction,
  comment: OwnerVideoComment,
  videoUuid: string,
  confirm: ConfirmModeration,
  t: AppLocalizations,
): Promise<ModerationOutcome> {
  const comments = container.read(videoCommentDatasourceProvider);
  switch (action) {
    case 'approve':
      await comments.approveComment(comment.id, videoUuid);
      return 'done';
    case 'delete':
      if ((await confirm(t.deleteCommentConfirmation)) !== true) return 'cancelled';
      await comments.deleteThread(comment.id, videoUuid);
      return 'done';
    case 'deleteAllByAccount': {
      const account = comment.account;
      if (account === null) return 'cancelled';
      if ((await confirm(t.deleteAllCommentsByAccountConfirmation(account.displayName))) !== true) return 'cancelled';
      await comments.bulkRemoveCommentsOf(accountHandleOf(account));
      return 'done';
    }
  }
}
