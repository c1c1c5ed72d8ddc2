/**
 * The device's user-visible name (the model name when that is blank), or null when it cannot be read. The
 * device module is loaded only when asked, so code that never names the local account does not load it.
 */
export async function readDeviceName(): Promise<string | null> {
  try {
    const device = await import('expo-device');
    const name = device.deviceName?.trim() ? device.deviceName : device.modelName;
    return name ?? null;
  } catch {
    return null;
  }
}
