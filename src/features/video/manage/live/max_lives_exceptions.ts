/** Creating a live video was refused: the user already has as many live videos as the platform allows. */
export class MaxLivesUserException extends Error {
  override name = 'MaxLivesUserException';

  override toString(): string {
    return `MaxLivesUserException: ${this.message}`;
  }
}

/** Creating a live video was refused: the platform already runs as many live videos as it allows. */
export class MaxLivesPlatformException extends Error {
  override name = 'MaxLivesPlatformException';

  override toString(): string {
    return `MaxLivesPlatformException: ${this.message}`;
  }
}
