import type { ConfigServer } from '@/shared/config/models/config_server';
import { compareVersions } from '@/shared/utils/compare_versions';

export const openIdPluginName = 'quivo-plugin-auth-openid-connect';

/**
 * The OpenID plugin version to log in with directly, or null when the log-in page should open instead: the
 * platform must run 7.3.0 or later, ask for the redirect on a single external log-in, and have the OpenID
 * plugin at 1.0 or later. The version goes into the page's path, so one that is not a plain path segment
 * counts as no plugin.
 */
export function openIdShortcutVersion(config: ConfigServer): string | null {
  const plugin = config.plugin.registeredExternalAuths.find((auth) => auth.npmName === openIdPluginName);
  if (!plugin) return null;
  if (plugin.version.startsWith('0.') || !/^[A-Za-z0-9._~-]+$/.test(plugin.version) || /^\.+$/.test(plugin.version)) return null;
  if (compareVersions(config.serverVersion || '0.0.0', '7.3.0') < 0) return null;
  if (!config.client.menu.login.redirectOnSingleExternalAuth) return null;
  return plugin.version;
}
