/** The cast action of the top bars and the player's top row: this app casts nowhere, so it draws nothing. */
export function CastButton() {
  return null;
}
