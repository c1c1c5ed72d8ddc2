/**
 * Settings fixed when the bundle is built, beyond the build environment itself. Expo inlines `EXPO_PUBLIC_*`
 * variables at export time, so each build can point the directory and the search index elsewhere (the
 * end-to-end build points them at the local test platform).
 */
export interface BuildSettings {
  /** Host of the directory of public platforms used when no other one is chosen. */
  readonly defaultPlatformIndexHost: string;
  /** Host of the public search index used when no other one is chosen. */
  readonly defaultSearchIndexHost: string;
  /** Avatar of the built-in local account, or null for the app's placeholder. */
  readonly localAccountAvatarUrl: string | null;
  /** Host of the recommended sign-up platform, run by the app's maker. */
  readonly recommendedSignupHost: string;
  /** The platform the directory lists and the explore carousel show first. */
  readonly featuredPlatformHost: string;
  /** Host of the app's own link that a platform's OpenID page sends the browser back to. */
  readonly openIdRedirectHost: string;
  /**
   * The browser build's loopback publisher of the camera-streaming plugin ("ws://127.0.0.10:8443"), which
   * publishes what the page records; null: the browser build cannot stream live. The plugin reads the same
   * setting itself.
   */
  readonly lensfeedPublisherUrl: string | null;
  /** The public web page that presents the Quivo project (the settings' "About Quivo"); null: the build has none. */
  readonly aboutPageUrl: string | null;
  /** The web form that collects the users' opinions on the app; null: the build has none. */
  readonly feedbackFormUrl: string | null;
  /**
   * The maker's own web domain: a report about one of its pages is read by the moderators of the account's
   * platform alone, never forwarded there.
   */
  readonly makerWebDomain: string;
  /** The directory's instance search, to which a host is appended (the local account's abuse reports). */
  readonly instanceSearchUrl: string;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const buildSettings: BuildSettings = {
  defaultPlatformIndexHost: setting(process.env.EXPO_PUBLIC_PLATFORM_INDEX_HOST) ?? 'instances.quivo.org',
  defaultSearchIndexHost: setting(process.env.EXPO_PUBLIC_SEARCH_INDEX_HOST) ?? 'search.tumbo.org',
  localAccountAvatarUrl: setting(process.env.EXPO_PUBLIC_LOCAL_ACCOUNT_AVATAR_URL) ?? null,
  recommendedSignupHost: setting(process.env.EXPO_PUBLIC_RECOMMENDED_SIGNUP_HOST) ?? 'join.quivo.example',
  featuredPlatformHost: setting(process.env.EXPO_PUBLIC_FEATURED_PLATFORM_HOST) ?? 'videos.quivo.example',
  openIdRedirectHost: setting(process.env.EXPO_PUBLIC_OPENID_REDIRECT_HOST) ?? 'app.quivo.org',
  lensfeedPublisherUrl: setting(process.env.EXPO_PUBLIC_LENSFEED_PUBLISHER) ?? null,
  aboutPageUrl: setting(process.env.EXPO_PUBLIC_ABOUT_PAGE_URL) ?? null,
  feedbackFormUrl: setting(process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL) ?? null,
  makerWebDomain: setting(process.env.EXPO_PUBLIC_MAKER_WEB_DOMAIN) ?? 'velorin.example',
  instanceSearchUrl: setting(process.env.EXPO_PUBLIC_INSTANCE_SEARCH_URL) ?? 'https://instances.quivo.org/instances?search=',
};
