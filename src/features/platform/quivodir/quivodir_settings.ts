import { buildSettings } from '@/shared/environment/build_settings';

/** The platform the directory lists and the explore carousel show first (a build setting). */
export const featuredPlatformHost: string = buildSettings.featuredPlatformHost;

/** The filter tag of the directory's block list. */
export const blocklistFilterTag = 'app-blocklist';
