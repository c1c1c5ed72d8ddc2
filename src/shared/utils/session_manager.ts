import { randomUUID } from '@/shared/utils/random_uuid';

/** How long one view-session id is used: an id exactly this old is still current. */
export const sessionIdLifetimeMs = 6 * 60 * 60 * 1000;

/**
 * The view-session id sent with watching reports. It is shared by all reports of one stretch of use and
 * replaced by the first request made more than six hours after it was created; it lives in memory only, so
 * every start of the app begins with a new one.
 */
export class SessionManager {
  /** The one instance of the run. */
  static readonly instance = new SessionManager();

  private current: { id: string; createdAt: number } | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = randomUUID,
  ) {}

  get sessionId(): string {
    const now = this.now();
    if (this.current && now - this.current.createdAt <= sessionIdLifetimeMs) return this.current.id;
    this.current = { id: this.newId(), createdAt: now };
    return this.current.id;
  }
}
