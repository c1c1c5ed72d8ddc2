const tabsOutsidePlatform = ['/explore', '/library', '/creator'];

/** Whether a location path belongs to the platform tab: anything outside the explore, library and creator tabs. */
export function isOnCurrentPlatformTab(path: string): boolean {
  return !tabsOutsidePlatform.some((tab) => path === tab || path.startsWith(`${tab}/`));
}
