import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/**
 * Permissions for tests: each kind has a status and the status a request leads to; requests are recorded and
 * stay pending until `answer` when `holdRequests` is set.
 */
export class MemoryPermissions implements Permissions {
  apiLevel: number | null = 34;
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    notification: 'undetermined',
    storage: 'undetermined',
    manageExternalStorage: 'undetermined',
  };
  readonly answers: Record<PermissionKind, PermissionStatus> = {
    notification: 'granted',
    storage: 'granted',
    manageExternalStorage: 'granted',
  };
  readonly requests: PermissionKind[] = [];
  holdRequests = false;
  private readonly held: (() => void)[] = [];

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    if (this.holdRequests) await new Promise<void>((resolve) => this.held.push(resolve));
    this.statuses[kind] = this.answers[kind];
    return this.statuses[kind];
  }

  /** Lets every held request complete. */
  answer(): void {
    for (const release of this.held.splice(0)) release();
  }
}

export function getPermissions(): Permissions {
  return new MemoryPermissions();
}
