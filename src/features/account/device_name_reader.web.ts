/** What Chromium's user-agent client hints give (absent in other browsers). */
interface UserAgentHints {
  getHighEntropyValues(hints: readonly string[]): Promise<{ model?: string }>;
}

/** The device module's reading: a browser has no device name, only the model its user agent names. */
async function readFromUserAgent(): Promise<string | null> {
  try {
    const device = await import('expo-device');
    return device.modelName ?? null;
  } catch {
    return null;
  }
}

/**
 * In the browser a device has no user-visible name of its own; its model is the name. Where the browser gives
 * the model as a client hint (Chromium, blank on a desktop) that is read, without the user-agent parser;
 * elsewhere, or when the hint cannot be read, the device module parses the user agent.
 */
export async function readDeviceName(): Promise<string | null> {
  const hints = (globalThis.navigator as { userAgentData?: UserAgentHints } | undefined)?.userAgentData;
  if (typeof hints?.getHighEntropyValues !== 'function') return readFromUserAgent();
  try {
    const { model } = await hints.getHighEntropyValues(['model']);
    return model?.trim() ? model : null;
  } catch {
    return readFromUserAgent();
  }
}
