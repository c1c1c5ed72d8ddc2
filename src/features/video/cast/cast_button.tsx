/** The app bar's casting button: no cast session can exist in this build, so it draws nothing. */
export function CastButton() {
  return null;
}
