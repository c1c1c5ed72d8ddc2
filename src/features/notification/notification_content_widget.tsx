import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { UserNotification } from '@/features/notification/models/user_notification';
import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { reportUncaughtError } from '@/shared/startup/error_hooks';
import { withOpacity } from '@/shared/themes/color_scheme';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { useLayoutDirection } from '@/shared/widgets/layout_direction_scope';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import { markNotificationRead } from './notification_actions';
import { NotificationBubble, notificationBubbleColor } from './notification_bubble';
import { notificationLeading, notificationMarkdown, notificationPath } from './notification_content';
import { glyphIcon } from './notification_glyphs';

const LEADING_SIZE = 40;

export interface NotificationContentWidgetProps {
  readonly notification: UserNotification;
  readonly texts?: AppLocalizations;
  /** The current time; the system clock unless a test gives its own. */
  readonly clock?: () => Date;
}

/**
 * One notification as a row: who or what it is about, its text and how long ago it came. An unread row is
 * highlighted until tapped; the tap opens what the notification is about, if anything, and marks it read. The
 * unread mark is the row's own from its creation on: newer data for the same row does not bring it back.
 */
export function NotificationContentWidget({ notification, texts, clock }: NotificationContentWidgetProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const [isUnread, setIsUnread] = useState(() => !notification.read);
  const unread = useRef(isUnread);
  const scheme = theme.colorScheme;
  const dotColor = notificationBubbleColor(theme);

  const onTap = () => {
    const path = notificationPath(notification);
    if (path !== null) container.read(routerProvider).push(path);
    if (!unread.current) return;
    unread.current = false;
    setIsUnread(false);
    // A failure leaves the row read here; the next load of the list shows it unread again.
    markNotificationRead(container, notification.id).catch((error: unknown) => reportUncaughtError(error));
  };

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // The browser's buttons have no value: there the word is part of the row's text for assistive technology.
      accessibilityValue={isUnread && Platform.OS !== 'web' ? { text: t.unread } : undefined}
      style={[styles.row, { borderBottomColor: withOpacity(scheme.onSurface, 0.1) }]}
      testID={`notification-${notification.id}`}
    >
      {isUnread ? <UnreadGradient id={notification.id} color={dotColor} /> : null}
      {isUnread && Platform.OS === 'web' ? (
        <Text style={styles.unseen} testID={`notification-${notification.id}-unread`}>
          {t.unread}
        </Text>
      ) : null}
      <View style={styles.leading}>
        <Leading notification={notification} />
        {isUnread ? (
          <View style={styles.dot}>
            <NotificationBubble hidden={false} testID={`notification-${notification.id}-dot`} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View testID={`notification-${notification.id}-text`}>
          {/* No automatic links: the only addresses would come from names and titles set by others, and the row
              itself is the button. */}
          <MarkdownWidget markdown={notificationMarkdown(notification, t)} keepAmbientDirection textAlign="start" />
        </View>
        <TimeagoBuilder
          date={notification.createdAt}
          clock={clock}
          texts={texts}
          builder={(text) => <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: scheme.onSurfaceVariant }]}>{text}</Text>}
        />
      </View>
    </Pressable>
  );
}

function Leading({ notification }: { notification: UserNotification }) {
  const leading = notificationLeading(notification);
  if (leading.kind === 'avatar') {
    const { actor } = leading;
    return (
      <AvatarBuilder
        images={actor.avatars}
        url={actor.avatar?.fileUrl}
        name={actor.displayName}
        size={LEADING_SIZE}
        borderWidth={1.2}
        shape={leading.shape === 'channel' ? AvatarShape.channel : AvatarShape.account}
      />
    );
  }
  return (
    <View style={styles.glyph} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden testID={`notification-glyph-${leading.glyph.toString(16)}`}>
      <Icon source={glyphIcon(leading.glyph)} size={20} color="#757575" />
    </View>
  );
}

/** The unread highlight: the dot's colour fading from the row's start to its end. */
function UnreadGradient({ id, color }: { id: number; color: string }) {
  const gradientId = `notification-unread-${id}`;
  const [from, to] = useLayoutDirection() === 'rtl' ? ['1', '0'] : ['0', '1'];
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={gradientId} x1={from} y1="0" x2={to} y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0.22} />
          <Stop offset="1" stopColor={color} stopOpacity={0.03} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  leading: { width: LEADING_SIZE, height: LEADING_SIZE },
  dot: { position: 'absolute', top: 0, start: 0 },
  glyph: {
    width: LEADING_SIZE,
    height: LEADING_SIZE,
    borderRadius: LEADING_SIZE / 2,
    backgroundColor: 'rgba(158, 158, 158, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
