/**
 * The platform refused a request it does offer (for example, the motion sensor cannot be read right now).
 * Unlike `MissingPluginException`, the service exists; the request failed.
 */
export class PlatformException extends Error {
  override name = 'PlatformException';
}
