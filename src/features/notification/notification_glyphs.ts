/**
 * The notification views' glyphs, by the code point each stands for in the system's own icon font, as icons of
 * the same meaning from the app's icon set.
 */
export const notificationGlyphs = {
  /** The notification bell. */
  0xe059: 'bell-outline',
  /** No notifications. */
  0xe05a: 'bell-off-outline',
  /** Nothing unread. */
  0xe0f7: 'email-check-outline',
  /** A comment. */
  0xe117: 'comment-outline',
  /** A new account, a follower, a registration. */
  0xe1a2: 'account-plus-outline',
  /** A report. */
  0xe0d1: 'flag-outline',
  /** A video blocked. */
  0xe051: 'cancel',
  /** A video unblocked. */
  0xe19b: 'lock-open-variant-outline',
  /** A video published or its edits applied. */
  0xe0d0: 'check-circle-outline',
  /** An import that succeeded. */
  0xe089: 'tray-arrow-down',
  /** An import that failed. */
  0xe08d: 'alert-circle-outline',
  /** Platforms following each other. */
  0xe1a4: 'server-network',
  /** A new version. */
  0xe129: 'update',
  /** A transcription. */
  0xe3a4: 'closed-caption-outline',
  /** The unread filter on. */
  0xe0ba: 'filter',
  /** The unread filter off. */
  0xe0bb: 'filter-outline',
  /** Mark everything read. */
  0xe38e: 'check-all',
} as const;

export type NotificationGlyph = keyof typeof notificationGlyphs;

/** The icon name of a glyph. */
export function glyphIcon(glyph: NotificationGlyph): string {
  return notificationGlyphs[glyph];
}
