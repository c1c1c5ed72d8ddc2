import { SessionManager, sessionIdLifetimeMs } from './session_manager';

describe('SessionManager', () => {
  test('keeps one id for six hours, and renews it right after', () => {
    let now = 1_000_000;
    let made = 0;
    const sessions = new SessionManager(
      () => now,
      () => `id-${++made}`,
    );
    const first = sessions.sessionId;
    now += sessionIdLifetimeMs;
    expect(sessions.sessionId).toBe(first);
    now += 1;
    const second = sessions.sessionId;
    expect(second).not.toBe(first);
    // The new id's six hours count from its own creation.
    now += sessionIdLifetimeMs;
    expect(sessions.sessionId).toBe(second);
  });

  test('makes random version 4 ids, new for every run', () => {
    const a = new SessionManager().sessionId;
    const b = new SessionManager().sessionId;
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
