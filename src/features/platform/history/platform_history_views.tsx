import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { isSameHost } from '@/shared/network/host_utils';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { Notifier, notifierProvider, type ProviderContainer, type Ref } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { showCustomAlertDialog, showTitleContentDialog } from '@/shared/widgets/custom_dialog';
import { CustomPopupMenuButton } from '@/shared/widgets/custom_popup_menu_button';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { MarqueeWidget } from '@/shared/widgets/marquee_widget';
import { useSheet } from '@/shared/widgets/sheet_context';
import { showSnappingSheet } from '@/shared/widgets/show_snapping_sheet';
import type { SheetSnaps } from '@/shared/widgets/snapping_sheet_snaps';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import type { PlatformHistoryElementSQL } from './platform_history_element_sql';
import { platformHistoryProvider } from './platform_history';
import { useMounted } from '@/shared/utils/use_mounted';

/** Whether removing a platform from the history asks first; a global preference, true until changed. */
export class ShowDialogRemovePlatform extends Notifier<boolean> {
  private store!: (value: boolean) => Promise<void>;

  build(ref: Ref): boolean {
    const preferences = ref.watch(sharedUtilityProvider);
    this.store = (value) => preferences.setShowDialogRemovePlatform(value);
    return preferences.showDialogRemovePlatform ?? true;
  }

  /** Sets the choice and writes it to the preferences (not waited for). */
  set(value: boolean): void {
    this.state = value;
    void this.store(value);
  }
}

export const showDialogRemovePlatformProvider = notifierProvider(() => new ShowDialogRemovePlatform(), { name: 'showDialogRemovePlatformProvider' });

/** The sheet opens at 90 % of the height and may be dragged between a quarter and all of it. */
export const platformHistorySheetSnaps: SheetSnaps = { initial: 0.9, min: 0.25, max: 1, snaps: [0.9] };

/** The first row of the current platform's host, and the rows to show after it (no other row of that host). */
export function carouselRows(rows: readonly PlatformHistoryElementSQL[], currentHost: string | null): { current: PlatformHistoryElementSQL | null; others: PlatformHistoryElementSQL[] } {
  const current = currentHost === null ? null : (rows.find((row) => isSameHost(row.host, currentHost)) ?? null);
  return { current, others: rows.filter((row) => current === null || !isSameHost(row.host, current.host)) };
}

/** The rows grouped by pin state, the groups ordered by their header texts; rows keep their order in a group. */
export function historyGroups(rows: readonly PlatformHistoryElementSQL[], t: AppLocalizations): { title: string; rows: PlatformHistoryElementSQL[] }[] {
  const groups = [
    { title: t.bookmarkedPlatforms, rows: rows.filter((row) => row.bookmarked) },
    { title: t.unbookmarkedPlatforms, rows: rows.filter((row) => !row.bookmarked) },
  ].filter((group) => group.rows.length > 0);
  return groups.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/** Switches to the row's platform with the current account; the result, or null when the view went meanwhile. */
async function switchTo(container: ProviderContainer, row: PlatformHistoryElementSQL): Promise<PlatformSwitchResult> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  return container.read(currentPlatformProvider.notifier).updateCurrentPlatform(row.host, account, { lastAccount: account });
}

/**
 * Asks before `name` leaves the history while the preference says so; the dialog's box changes the
 * preference. True only for a confirmation (or when nothing is asked).
 */
export async function confirmPlatformRemoval(container: ProviderContainer, name: string, texts?: AppLocalizations): Promise<boolean> {
  const t = viewTexts(texts);
  const ask = container.read(showDialogRemovePlatformProvider);
  if (!ask) return true;
  const answer = await showCustomAlertDialog({
    title: t.confirmation,
    description: t.platformDeletionConfirmation(name),
    cancelLabel: t.platformKeepItInMyList,
    confirmLabel: t.platformRemove,
    onConfirm: () => {},
    showAgain: ask,
    onShowAgainChanged: (value) => container.read(showDialogRemovePlatformProvider.notifier).set(value ?? true),
    texts,
  });
  return answer === true;
}

export interface PlatformHistoryCarouselProps {
  /** A platform was chosen in the carousel (whatever the switch's outcome). */
  readonly onPlatformChosen: (host: string) => void;
}

/** The visited platforms in one line: the current one first, then the others, the add button and the full list. */
export function PlatformHistoryCarousel({ onPlatformChosen }: PlatformHistoryCarouselProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const history = useAtomValue(platformHistoryProvider);
  const platform = useAtomValue(currentPlatformProvider);
  const isMounted = useMounted();

  const choose = async (row: PlatformHistoryElementSQL) => {
    const result = await switchTo(container, row);
    onPlatformChosen(row.host);
    if (!isMounted()) return;
    if (result === PlatformSwitchResult.ok) {
      container.invalidate(platformHistoryProvider);
      container.read(routerProvider).replace('/');
    } else {
      await showPlatformSwitchErrorDialog(row.name, result);
    }
  };

  const add = async () => {
    const account = await container.read(currentConnectedAccountProvider.notifier).future;
    let allowed = account.isLocal;
    if (!allowed) {
      try {
        allowed = (await container.read(configServerProvider(account.host))).search.remoteUri.users;
      } catch {
        allowed = false;
      }
    }
    if (!isMounted()) return;
    if (allowed) container.read(routerProvider).push('/explore/platforms');
    else await showTitleContentDialog(t.unauthorizedAction, t.platformDoesNotAllowRemoteContent, t.pleaseContactYourPlatformAdministrator);
  };

  return (
    <View style={styles.carousel} testID="platform-history-carousel">
      <AsyncValueWidget
        value={history}
        data={(rows) => {
          if (rows.length === 0) return null;
          const { current, others } = carouselRows(rows, platform?.host ?? null);
          return (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.carouselRow}>
              {current && <PlatformHistoryCarouselItem row={current} isCurrent onTap={() => {}} />}
              {others.map((row) => (
                <View key={row.id ?? row.host} style={styles.faded}>
                  <PlatformHistoryCarouselItem row={row} isCurrent={false} onTap={() => void choose(row)} hint={t.switchToPlatformInstanceName(row.name)} />
                </View>
              ))}
              <View style={[styles.addButton, { borderColor: theme.colorScheme.outline, borderRadius: AvatarShape.platform.borderRadiusFor(50) }]}>
                <IconButton icon="plus" onPress={() => void add()} accessibilityLabel={t.addAPlatform} style={styles.iconFill} testID="platform-history-add" />
              </View>
              <IconButton
                icon="history"
                onPress={() => void showPlatformHistoryModal(container)}
                accessibilityLabel={t.showFullHistory}
                testID="platform-history-show-all"
              />
            </ScrollView>
          );
        }}
      />
    </View>
  );
}

/** Opens the full history in its sheet. */
export function showPlatformHistoryModal(_container: ProviderContainer): Promise<unknown> {
  return showSnappingSheet(() => <PlatformHistoryModal />, { snaps: platformHistorySheetSnaps });
}

/** A platform's avatar at 54 pixels inside a 2-pixel frame, coloured for the current platform. */
function HistoryAvatar({ row, isCurrent }: { row: PlatformHistoryElementSQL; isCurrent: boolean }) {
  const theme = useQuivoTheme();
  const radius = AvatarShape.platform.borderRadiusFor(54, { outset: 2 });
  return (
    <View style={[styles.avatarFrame, { borderRadius: radius, borderColor: isCurrent ? theme.colorScheme.primary : 'transparent' }]}>
      <AvatarBuilder url={row.avatarUrl} name={row.name} size={54} shape={AvatarShape.platform} borderWidth={0} />
      {row.bookmarked && (
        <View style={[styles.pin, { backgroundColor: theme.colorScheme.primary }]} testID="platform-history-pinned">
          <Icon source="pin" size={12} color={theme.colorScheme.onPrimary} />
        </View>
      )}
    </View>
  );
}

export function PlatformHistoryCarouselItem({ row, isCurrent, onTap, hint }: { row: PlatformHistoryElementSQL; isCurrent: boolean; onTap: () => void; hint?: string }) {
  return (
    <View style={styles.item} testID={isCurrent ? 'platform-history-current' : 'platform-history-item'}>
      <FocusableTap onTap={onTap} borderRadius={AvatarShape.platform.borderRadiusFor(54, { outset: 2 })} accessibilityLabel={row.name} accessibilityHint={hint} current={isCurrent}>
        <HistoryAvatar row={row} isCurrent={isCurrent} />
      </FocusableTap>
    </View>
  );
}

/** The whole history of the current account, pinned and other platforms apart; a row switches to its platform. */
export function PlatformHistoryModal() {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const sheet = useSheet();
  const history = useAtomValue(platformHistoryProvider);
  const account = useAtomValue(currentConnectedAccountProvider);
  const platform = useAtomValue(currentPlatformProvider);
  const isMounted = useMounted();

  const open = async (row: PlatformHistoryElementSQL, isCurrent: boolean) => {
    if (isCurrent) {
      sheet.pop();
      return;
    }
    const result = await switchTo(container, row);
    if (!isMounted()) return;
    if (result === PlatformSwitchResult.ok) {
      container.invalidate(platformHistoryProvider);
      sheet.pop();
    } else {
      await showPlatformSwitchErrorDialog(row.name, result);
    }
  };

  return (
    <View style={styles.sheet} testID="platform-history-modal">
      <Text style={styles.sheetTitle}>{t.plateformsHistory}</Text>
      {account.state === 'hasData' && <Text style={[styles.linked, { color: theme.colorScheme.onSurfaceVariant }]}>{t.linkedToAccountAccountName(account.data.displayName)}</Text>}
      <AsyncValueWidget
        value={history}
        data={(rows) => {
          const current = carouselRows(rows, platform?.host ?? null).current;
          return (
            <ScrollView style={styles.fill}>
              {historyGroups(rows, t).map((group) => (
                <View key={group.title}>
                  <Text style={[styles.groupTitle, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]} accessibilityRole="header">
                    {group.title}
                  </Text>
                  {group.rows.map((row) => (
                    <PlatformHistoryModalItem key={row.id ?? row.host} row={row} isCurrent={row === current} onTap={() => void open(row, row === current)} />
                  ))}
                </View>
              ))}
            </ScrollView>
          );
        }}
      />
    </View>
  );
}

export function PlatformHistoryModalItem({ row, isCurrent, onTap }: { row: PlatformHistoryElementSQL; isCurrent: boolean; onTap: () => void }) {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const history = () => container.read(platformHistoryProvider.notifier);
  const select = async (value: 'delete' | 'pin') => {
    if (value === 'pin') {
      await (row.bookmarked ? history().removeBookmark(row) : history().addBookmark(row));
      return;
    }
    if (await confirmPlatformRemoval(container, row.name)) await history().delete(row);
  };
  const muted = theme.colorScheme.onSurfaceVariant;
  return (
    <View style={[styles.row, isCurrent && { backgroundColor: theme.colorScheme.secondaryContainer }]} testID={isCurrent ? 'platform-history-row-current' : 'platform-history-row'}>
      <View style={styles.rowTap}>
        <FocusableTap onTap={onTap} borderRadius={12} accessibilityLabel={row.name}>
          <View style={styles.rowContent}>
            <HistoryAvatar row={row} isCurrent={isCurrent} />
            <View style={styles.rowText}>
              <Text variant="titleMedium" numberOfLines={1}>
                {row.name}
              </Text>
              <MarqueeWidget>
                <Text variant="bodySmall" numberOfLines={1} style={{ color: muted }}>
                  {row.host}
                </Text>
              </MarqueeWidget>
              <View style={styles.status}>
                <Icon source={isCurrent ? 'play-circle-outline' : 'clock-outline'} size={14} color={muted} />
                {isCurrent ? (
                  <Text variant="bodySmall" style={[styles.statusText, { color: muted }]}>
                    {t.runningPlatform}
                  </Text>
                ) : (
                  <TimeagoBuilder
                    date={row.lastAccess}
                    builder={(text) => (
                      <Text variant="bodySmall" style={[styles.statusText, { color: muted }]}>
                        {text}
                      </Text>
                    )}
                  />
                )}
              </View>
            </View>
          </View>
        </FocusableTap>
      </View>
      <CustomPopupMenuButton<'delete' | 'pin'>
        itemBuilder={() => [
          ...(isCurrent ? [] : [{ value: 'delete' as const, title: t.delete, icon: 'delete-outline', testID: 'platform-history-delete' }]),
          { value: 'pin' as const, title: row.bookmarked ? t.unpin : t.pin, icon: 'pin', testID: 'platform-history-pin' },
        ]}
        onSelected={(value) => void select(value)}
        testID="platform-history-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: 58 },
  carouselRow: { alignItems: 'center', gap: 8, paddingEnd: 18 },
  faded: { opacity: 0.6 },
  item: { width: 58, height: 58 },
  avatarFrame: { width: 58, height: 58, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  pin: { position: 'absolute', end: 3, bottom: 3, width: 17, height: 17, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  addButton: { width: 50, height: 50, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  iconFill: { margin: 0 },
  sheet: { flex: 1, paddingTop: 4 },
  sheetTitle: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 18 },
  linked: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: 12 },
  fill: { flex: 1 },
  groupTitle: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 18, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginEnd: 12, borderTopEndRadius: 24, borderBottomEndRadius: 24, paddingStart: 12, paddingVertical: 6 },
  rowTap: { flex: 1, minWidth: 0 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, minWidth: 0 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  statusText: {},
});
