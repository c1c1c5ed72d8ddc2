import { FlashList } from '@shopify/flash-list';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { UserNotification } from '@/features/notification/models/user_notification';
import { markAllNotificationsRead } from '@/features/notification/notification_actions';
import { NotificationContentWidget } from '@/features/notification/notification_content_widget';
import { notificationDatasourceProvider } from '@/features/notification/notification_datasource';
import { buttonIcon, glyphButtonIcon } from '@/features/notification/notification_glyph_icon';
import { glyphIcon } from '@/features/notification/notification_glyphs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { NotificationParams } from '@/shared/models/params/notification_params';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { withOpacity } from '@/shared/themes/color_scheme';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { PagedListController } from '@/shared/utils/paged_list_controller';
import { usePagedList } from '@/shared/utils/paging';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { pullToRefreshListProps } from '@/shared/widgets/pull_to_refresh_scroll_view';

/** Notifications per page. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

/** The pages of the current account's notifications, newest first: all of them, or only the unread ones. */
export class NotificationPages {
  private unread = false;
  readonly controller: PagedListController<UserNotification>;

  constructor(container: ProviderContainer) {
    this.controller = new PagedListController<UserNotification>(
      (page) =>
        container.read(notificationDatasourceProvider).fetchNotifications(
          new NotificationParams({
            start: (page - 1) * NOTIFICATIONS_PAGE_SIZE,
            count: NOTIFICATIONS_PAGE_SIZE,
            sort: '-createdAt',
            unread: this.unread ? true : undefined,
          }),
        ),
      NOTIFICATIONS_PAGE_SIZE,
    );
  }

  get unreadOnly(): boolean {
    return this.unread;
  }

  /** Switches between all and unread only, and loads from page 1 again. */
  toggleUnreadOnly(): boolean {
    this.unread = !this.unread;
    this.controller.refresh();
    return this.unread;
  }
}

const FILTER_ON_ICON = glyphButtonIcon(0xe0ba);
const FILTER_OFF_ICON = glyphButtonIcon(0xe0bb);
const MARK_ALL_ICON = glyphButtonIcon(0xe38e);
const BACK_ICON = buttonIcon('arrow-left', { mirrored: true });

type Row = { kind: 'notification'; notification: UserNotification } | { kind: 'status' };

/**
 * The current account's notifications, page by page, newest first: all of them or only the unread ones, pull
 * to refresh, and an action marking them all read after a confirmation.
 */
export function NotificationsScreen({ texts }: { texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const router = container.read(routerProvider);
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [pages] = useState(() => new NotificationPages(container));
  const controller = pages.controller;
  const value = usePagedList(controller);

  const toggleFilter = () => setUnreadOnly(pages.toggleUnreadOnly());

  const markAll = async () => {
    const confirmed = await showCustomAlertDialog({
      title: t.markAllNotificationsAsRead,
      description: t.markAllNotificationsAsReadDescription,
      confirmLabel: t.confirm,
      cancelLabel: t.cancel,
      texts,
      onConfirm: async () => {
        try {
          await markAllNotificationsRead(container);
        } catch (error) {
          showTrivialErrorSnackbarAndReport(texts, error, error instanceof Error ? error.stack : undefined);
          // The dialog stays open for another try.
          throw error;
        }
        controller.refresh();
      },
    });
    return confirmed;
  };

  const notifications = value.pages.flat();
  const firstPage = value.pages.length === 0;
  const filterLabel = unreadOnly ? t.showAllNotifications : t.showUnreadOnly;

  const status = (): ReactNode => {
    if (value.error != null) {
      return <PagedErrorIndicator error={value.error} onRetry={() => (firstPage ? controller.refresh() : void controller.retry())} compact={!firstPage} texts={texts} />;
    }
    if (value.loading || (firstPage && value.keys.length === 0)) {
      return (
        <View style={firstPage ? styles.firstLoading : styles.nextLoading}>
          <CircularProgressIndicator accessibilityLabel={t.loading} testID="notifications-loading" />
        </View>
      );
    }
    if (notifications.length === 0) {
      return (
        <View style={styles.empty} testID="notifications-empty">
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <Icon source={glyphIcon(unreadOnly ? 0xe0f7 : 0xe05a)} size={64} color={withOpacity(theme.colorScheme.onSurfaceVariant, 0.5)} />
          </View>
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.emptyText, { color: theme.colorScheme.onSurface }]}>
            {unreadOnly ? t.noUnreadNotifications : t.youDonTHaveNotifications}
          </Text>
        </View>
      );
    }
    return null;
  };

  const rows: Row[] = [...notifications.map((notification) => ({ kind: 'notification' as const, notification })), { kind: 'status' }];
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-NotificationsScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <Appbar.Action icon={BACK_ICON} onPress={() => router.pop()} accessibilityLabel={t.back} testID="notifications-back" /> : null}
        <Appbar.Content title={t.notifications} />
        <Tooltip title={filterLabel}>
          <Appbar.Action icon={unreadOnly ? FILTER_ON_ICON : FILTER_OFF_ICON} onPress={toggleFilter} accessibilityLabel={filterLabel} testID="notifications-filter" />
        </Tooltip>
        <Tooltip title={t.markAllNotificationsAsRead}>
          <Appbar.Action icon={MARK_ALL_ICON} onPress={() => void markAll()} accessibilityLabel={t.markAllNotificationsAsRead} testID="notifications-mark-all" />
        </Tooltip>
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <View style={styles.column}>
          <FlashList
            data={rows}
            keyExtractor={(row) => (row.kind === 'notification' ? String(row.notification.id) : 'status')}
            getItemType={(row) => row.kind}
            renderItem={({ item }) => (item.kind === 'notification' ? <NotificationContentWidget key={item.notification.id} notification={item.notification} texts={texts} /> : <>{status()}</>)}
            extraData={value}
            onEndReached={() => void controller.fetchNext()}
            onEndReachedThreshold={0.5}
            {...pullToRefreshListProps(false, () => controller.refresh())}
            maintainVisibleContentPosition={{ disabled: true }}
            testID="notifications-list"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 840, alignSelf: 'center' },
  firstLoading: { paddingVertical: 96, alignItems: 'center' },
  nextLoading: { paddingVertical: 16, alignItems: 'center' },
  empty: { paddingVertical: 96, paddingHorizontal: 24, alignItems: 'center', gap: 16 },
  emptyText: { textAlign: 'center' },
});
