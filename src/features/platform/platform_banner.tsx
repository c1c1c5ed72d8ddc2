import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { PlatformQDR } from '@/features/platform/quivodir/platform_qdr';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { contentTextDirection } from '@/l10n/translate';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformNonNullableProvider } from '@/shared/current_platform/current_platform';

import { useProviderContainer } from '@/shared/routing/container_context';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { getColorPair, getInitials } from '@/shared/utils/avatar_colors';
import { getImageUrlForSize, type SizedImage } from '@/shared/utils/image_size';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { useMounted } from '@/shared/utils/use_mounted';
import { showTitleContentDialog } from '@/shared/widgets/custom_dialog';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { Shimmer } from '@/shared/widgets/shimmer_effect';

import { onTapPlatform } from './on_tap_platform';

/** What a banner explains the origin of. */
export enum PlatformBannerEntityType {
  channel = 'channel',
  account = 'account',
}

/** Height of a banner strip drawn without a proportion of its own (cards, initials). */
export const bannerStripHeight = 59;
/** Width to height of the banner strip in a platform banner. */
export const bannerAspectRatio = 6;
const radius = 6;

/** How a platform's own text is set: its script's direction, lined up with the interface's reading start. */
function contentTextStyle(text: string, startAlign: 'left' | 'right') {
  const direction = contentTextDirection(text);
  return { textAlign: startAlign, ...(direction ? { writingDirection: direction } : {}) } as const;
}

/** A platform's initials over the colours of its name, once small at the start and once large, cut off, at the end. */
export function InitialsBanner({ name, fill = false }: { name: string; fill?: boolean }) {
  const pair = getColorPair(name);
  const initials = getInitials(name);
  return (
    <View style={[styles.initials, fill ? styles.fill : { height: bannerStripHeight }, { backgroundColor: pair.light }]} testID="initials-banner">
      <Text style={[styles.smallInitials, { color: pair.dark }]} numberOfLines={1}>
        {initials}
      </Text>
      <Text style={[styles.largeInitials, { color: withOpacity(pair.dark, 90 / 255) }]} numberOfLines={1}>
        {initials}
      </Text>
    </View>
  );
}

export interface PlatformBannerImageProps {
  readonly bannerUrl?: string | null;
  readonly name: string;
  /** Width to height; without one the strip is 59 high. */
  readonly aspectRatio?: number;
}

/** The banner picture across the width on white, or the initials strip when the platform has none. */
export function PlatformBannerImage({ bannerUrl, name, aspectRatio }: PlatformBannerImageProps) {
  const content =
    bannerUrl == null || bannerUrl === '' ? (
      <InitialsBanner name={name} fill={aspectRatio !== undefined} />
    ) : (
      <View style={[styles.white, aspectRatio !== undefined ? styles.fill : { height: bannerStripHeight }]}>
        <CustomRemoteImage url={bannerUrl} />
      </View>
    );
  return (
    <View style={[styles.bannerImage, aspectRatio !== undefined ? { aspectRatio } : null]} testID="platform-banner-image">
      {content}
    </View>
  );
}

export interface PlatformBannerProps {
  readonly name: string;
  readonly version?: string | null;
  readonly bannerUrl?: string | null;
  readonly description: string;
  readonly host: string;
  readonly avatars?: readonly SizedImage[] | null;
  readonly avatarUrl?: string | null;
  readonly entityType?: PlatformBannerEntityType;
  readonly entityName?: string | null;
  readonly onTap?: () => void;
  readonly texts?: AppLocalizations;
}

/** The line above a banner that says the account or channel comes from this platform, with its explanation. */
function FederationLine({ entityType, entityName, platformName, texts }: { entityType: PlatformBannerEntityType; entityName?: string | null; platformName: string; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const label = entityType === PlatformBannerEntityType.channel ? t.videoChannelFederatedFromThisPlatform : t.accountFederatedFromThisPlatform;
  const explain = () => {
    const current = container.read(currentPlatformNonNullableProvider);
    const subject = entityName != null && entityName !== '' ? entityName : entityType;
    void showTitleContentDialog(t.federationInformationTitle, t.federationInformationDescription(subject, platformName, current.name));
  };
  return (
    <View style={styles.federation}>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.federationText, { color: theme.colorScheme.onSurface }]}>{label}</Text>
      <IconButton icon="information-outline" size={20} onPress={explain} accessibilityLabel={t.federationInformationTitle} testID="federation-information" />
    </View>
  );
}

/** A platform as a full-width block: its banner, avatar, name and short description; a tap switches to it. */
export function PlatformBanner(props: PlatformBannerProps) {
  const { name, version, bannerUrl, description, host, avatars, avatarUrl, entityType, entityName, onTap, texts } = props;
  const container = useProviderContainer();
  const isMounted = useMounted();
  const theme = useQuivoTheme();
  const startAlign = useStartAlign();
  const tap = onTap ?? (() => void onTapPlatform({ container, isMounted, texts }, host, name, { version }));
  const label = description !== '' ? `${name}, ${description}` : name;
  return (
    <View testID="platform-banner">
      {entityType !== undefined ? <FederationLine entityType={entityType} entityName={entityName} platformName={name} texts={texts} /> : null}
      <View style={[styles.block, { backgroundColor: theme.colorScheme.surfaceContainerLow, shadowColor: theme.colorScheme.shadow }]}>
        <FocusableTap onTap={tap} borderRadius={radius} accessibilityLabel={label} testID={`platform-banner-${host}`}>
          <PlatformBannerImage bannerUrl={bannerUrl} name={name} aspectRatio={bannerAspectRatio} />
          <View style={styles.identity}>
            <AvatarBuilder images={avatars} url={avatarUrl} host={host} name={name} size={44} borderWidth={1.2} borderColor="transparent" shape={AvatarShape.platform} />
            <View style={styles.names}>
              <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, contentTextStyle(name, startAlign), { color: theme.colorScheme.onSurface }]}>{name}</Text>
              {description !== '' ? (
                <Text numberOfLines={2} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.bodyMedium), contentTextStyle(description, startAlign), { color: theme.colorScheme.onSurfaceVariant }]} testID="platform-banner-description">
                  {description}
                </Text>
              ) : null}
            </View>
          </View>
        </FocusableTap>
      </View>
    </View>
  );
}

export interface PlatformBannerFromConfigProps {
  readonly host: string;
  readonly config: ConfigServer;
  readonly entityType?: PlatformBannerEntityType;
  readonly entityName?: string | null;
  readonly texts?: AppLocalizations;
}

/** The banner of a platform known by its configuration (the origin of an account or channel). */
export function PlatformBannerFromConfig({ host, config, entityType, entityName, texts }: PlatformBannerFromConfigProps) {
  const { width } = useWindowDimensions();
  const { instance } = config;
  const banners = instance.banners ?? [];
  return (
    <PlatformBanner
      name={instance.name}
      version={config.serverVersion}
      bannerUrl={banners.length > 0 ? getImageUrlForSize(banners, width, host) : null}
      description={instance.shortDescription}
      host={host}
      avatars={instance.avatars ?? []}
      entityType={entityType}
      entityName={entityName}
      texts={texts}
    />
  );
}

/** The avatar address a directory entry shows: its second picture when it has two or more, else its first. */
export function directoryAvatarUrl(entry: Pick<PlatformQDR, 'avatars'>): string | null {
  const { avatars } = entry;
  if (avatars.length === 0) return null;
  return (avatars.length >= 2 ? avatars[1] : avatars[0]).url;
}

/** The banner of a directory entry. */
export function PlatformBannerFromQDR({ entry, onTap, texts }: { entry: PlatformQDR; onTap?: () => void; texts?: AppLocalizations }) {
  return (
    <PlatformBanner
      name={entry.name}
      version={entry.version}
      host={entry.host}
      bannerUrl={entry.banners[0]?.url ?? null}
      avatarUrl={directoryAvatarUrl(entry)}
      description={entry.shortDescription ?? ''}
      onTap={onTap}
      texts={texts}
    />
  );
}

/** The placeholder of a banner while its list loads. */
export function PlatformBannerShimmer() {
  return (
    <View style={styles.shimmer} testID="platform-banner-shimmer">
      <Shimmer animate>
        <ShimmerBox width={Infinity} height={150} radius={radius} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  white: { backgroundColor: '#FFFFFF', width: '100%', overflow: 'hidden' },
  bannerImage: { width: '100%', overflow: 'hidden', borderTopLeftRadius: radius, borderTopRightRadius: radius },
  initials: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  smallInitials: { fontSize: 29.5, marginStart: 16, includeFontPadding: false },
  largeInitials: { position: 'absolute', end: 12, bottom: -44.25, fontSize: 118, lineHeight: 118, fontWeight: '700', includeFontPadding: false },
  block: {
    borderRadius: radius,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  identity: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  names: { flex: 1, flexShrink: 1 },
  bold: { fontWeight: '700' },
  federation: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  federationText: { textAlign: 'center', flexShrink: 1 },
  shimmer: { marginVertical: 4 },
});
