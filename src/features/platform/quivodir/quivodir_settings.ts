/**
 * The platform the directory lists and the explore carousel show first. A build setting: each build may name
 * its own through EXPO_PUBLIC_FEATURED_PLATFORM_HOST.
 */
export const featuredPlatformHost: string = process.env.EXPO_PUBLIC_FEATURED_PLATFORM_HOST?.trim() || 'videos.quivo.example';

/** The filter tag of the directory's block list. */
export const blocklistFilterTag = 'app-blocklist';
