import type { Collaborator } from './models/collaborator';

/** A collaborator's handle: its account's name and host joined by "@". */
export function collaboratorHandle(collaborator: Collaborator): string {
  return `${collaborator.account.name}@${collaborator.account.host}`;
}

/** The user name of a handle: its part before the first "@" (the whole text when it has none). */
export function userNameOf(handle: string): string {
  const at = handle.indexOf('@');
  return at < 0 ? handle : handle.slice(0, at);
}

/**
 * The suggested handles that may be invited, in the order given: none equal to an excluded handle (the owner,
 * the present collaborators), and none with the same user name as one of them on whatever host.
 */
export function invitableHandles(suggested: readonly string[], excluded: readonly string[]): string[] {
  const handles = new Set(excluded);
  const names = new Set(excluded.map(userNameOf));
  return suggested.filter((handle) => !handles.has(handle) && !names.has(userNameOf(handle)));
}
