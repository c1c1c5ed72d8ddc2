import type { DatabaseOwnership } from './database_ownership';

/** The device runs one copy of the app: it always owns its database. */
const always: DatabaseOwnership = {
  state: 'owner',
  subscribe: () => () => undefined,
  claim: async () => undefined,
  takeOver: async () => undefined,
  beforeGivingWay: () => undefined,
};

export function databaseOwnership(): DatabaseOwnership {
  return always;
}
