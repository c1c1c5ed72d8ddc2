import { Token, TokenAPI } from './token';

const now = Date.UTC(2026, 0, 1, 12, 0, 0);
const answer = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'Bearer' };

describe('the token endpoint’s answer', () => {
  it.each([
    ['whole seconds', 3600, new Date(now + 3_600_000)],
    ['seconds with a fraction, dropped', 59.9, new Date(now + 59_000)],
    ['no lifetime', undefined, null],
    ['a lifetime that is not a number', '3600', null],
  ])('reads %s as the access-token expiry', (_case, expiresIn, expected) => {
    expect(TokenAPI.fromJson({ ...answer, expires_in: expiresIn }, now).accessTokenExpiresAt).toEqual(expected);
  });

  it.each(['access_token', 'refresh_token', 'token_type'])('fails without a text "%s"', (key) => {
    expect(() => TokenAPI.fromJson({ ...answer, [key]: 7 }, now)).toThrow(key);
  });
});

describe('the stored token', () => {
  const api = TokenAPI.fromJson({ ...answer, expires_in: 3600 }, now);

  it('writes its expiry in UTC and reads it back; without an expiry the key is absent, not null', () => {
    const token = Token.fromApi(api, 'cid', 'csecret');
    expect(token.toJson()).toEqual({
      client_id: 'cid',
      client_secret: 'csecret',
      access_token: 'acc-1',
      refresh_token: 'ref-1',
      token_type: 'Bearer',
      access_token_expires_at: '2026-01-01T13:00:00.000Z',
    });
    expect(Token.fromJson(JSON.parse(JSON.stringify(token.toJson())))).toEqual(token);
    const forever = Token.fromApi(TokenAPI.fromJson(answer, now), 'cid', 'csecret');
    expect(Object.keys(forever.toJson())).not.toContain('access_token_expires_at');
    expect(Token.fromJson({ ...forever.toJson(), access_token_expires_at: '2026-01-01T13:00:00+01:00' }).accessTokenExpiresAt).toEqual(new Date(now));
    expect(token.authorization).toBe('Bearer acc-1');
  });

  it.each([
    ['a date that is not ISO-8601', { access_token_expires_at: 'tomorrow' }],
    ['a missing client secret', { client_secret: undefined }],
    ['an expiry that is a number', { access_token_expires_at: 1700000000 }],
  ])('fails to read %s', (_case, change) => {
    expect(() => Token.fromJson({ ...Token.fromApi(api, 'cid', 'csecret').toJson(), ...change })).toThrow();
  });

  it('shows no secret when written out by a log or a report', () => {
    const token = Token.fromApi(api, 'cid', 'csecret');
    const shown = [JSON.stringify(token), String(token), JSON.stringify({ nested: [token] })].join(' ');
    for (const secret of ['acc-1', 'ref-1', 'csecret']) expect(shown).not.toContain(secret);
  });
});
