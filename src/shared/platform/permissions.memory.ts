import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/**
 * Permissions for tests: each kind has a status and the status a request leads to; every prompt is recorded
 * (a prompt for several kinds as one entry of `prompts`) and stays pending until `answer` when `holdRequests`
 * is set.
 */
export class MemoryPermissions implements Permissions {
  apiLevel: number | null = 34;
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    notification: 'undetermined',
    storage: 'undetermined',
    manageExternalStorage: 'undetermined',
    camera: 'undetermined',
    microphone: 'undetermined',
  };
  readonly answers: Record<PermissionKind, PermissionStatus> = {
    notification: 'granted',
    storage: 'granted',
    manageExternalStorage: 'granted',
    camera: 'granted',
    microphone: 'granted',
  };
  /** Every kind asked for, in order. */
  readonly requests: PermissionKind[] = [];
  /** Every prompt shown, with the kinds it asked for together. */
  readonly prompts: PermissionKind[][] = [];
  holdRequests = false;
  private readonly held: (() => void)[] = [];

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return (await this.requestAll([kind]))[kind]!;
  }

  async requestAll(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    this.requests.push(...kinds);
    this.prompts.push([...kinds]);
    if (this.holdRequests) await new Promise<void>((resolve) => this.held.push(resolve));
    const answered: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) answered[kind] = this.statuses[kind] = this.answers[kind];
    return answered;
  }

  /** Lets every held request complete. */
  answer(): void {
    for (const release of this.held.splice(0)) release();
  }
}

export function getPermissions(): Permissions {
  return new MemoryPermissions();
}
