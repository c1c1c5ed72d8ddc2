import { MemorySecureStorage } from '@/shared/platform/secure_storage.memory';

import { KeystoreSecureStorageService } from './secure_storage_service';

/** A store whose reads wait until `release` is called, to stage a read that a change overtakes. */
class HeldReads extends MemorySecureStorage {
  private held: (() => void)[] = [];

  override async read(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    this.calls.push({ op: 'read', key });
    await new Promise<void>((resolve) => this.held.push(resolve));
    return value;
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

const reads = (store: MemorySecureStorage) => store.calls.filter((call) => call.op === 'read').length;

describe('the kept token records', () => {
  it('reads a record from the store once for every reader, and not at all after writing it', async () => {
    const store = new MemorySecureStorage({ 'alice@a.example': 'first' });
    const service = new KeystoreSecureStorageService(store);

    expect(await Promise.all([service.getToken('alice@a.example'), service.getToken('alice@a.example')])).toEqual(['first', 'first']);
    expect(await service.getToken('alice@a.example')).toBe('first');
    expect(reads(store)).toBe(1);

    await service.setToken('alice@a.example', 'refreshed');
    expect(await service.getToken('alice@a.example')).toBe('refreshed');
    expect(reads(store)).toBe(1);
  });

  it('forgets a removed record, and reads the store itself when asked to', async () => {
    const store = new MemorySecureStorage({ 'alice@a.example': 'first' });
    const service = new KeystoreSecureStorageService(store);
    await service.getToken('alice@a.example');

    store.values.set('alice@a.example', 'written elsewhere');
    expect(await service.getToken('alice@a.example')).toBe('first');
    expect(await service.getToken('alice@a.example', { fromStore: true })).toBe('written elsewhere');
    expect(await service.getToken('alice@a.example')).toBe('written elsewhere');

    await service.removeToken('alice@a.example');
    expect(await service.getToken('alice@a.example')).toBeNull();
    expect(store.calls.at(-1)).toEqual({ op: 'read', key: 'alice@a.example' });
  });

  it.each([
    ['a write', (service: KeystoreSecureStorageService) => service.setToken('alice@a.example', 'refreshed'), 'refreshed'],
    ['a removal', (service: KeystoreSecureStorageService) => service.removeToken('alice@a.example'), null],
  ])('keeps nothing of a read that %s overtook', async (_case, change, expected) => {
    const store = new HeldReads({ 'alice@a.example': 'old' });
    const service = new KeystoreSecureStorageService(store);
    const slowRead = service.getToken('alice@a.example');
    await change(service);
    store.release();
    expect(await slowRead).toBe('old');

    const next = service.getToken('alice@a.example');
    store.release();
    expect(await next).toBe(expected);
    // A write is kept as written; after a removal the store is asked again.
    expect(reads(store)).toBe(expected === null ? 2 : 1);
  });

  it('keeps nothing when the store fails, so the next read asks it again', async () => {
    const store = new MemorySecureStorage({ 'alice@a.example': 'first' });
    const service = new KeystoreSecureStorageService(store);
    await service.getToken('alice@a.example');
    store.failWith = new Error('keystore locked');
    await expect(service.setToken('alice@a.example', 'refreshed')).rejects.toThrow('keystore locked');
    await expect(service.getToken('alice@a.example')).rejects.toThrow('keystore locked');
    store.failWith = null;
    expect(await service.getToken('alice@a.example')).toBe('first');
  });
});
