import { Account } from '@/features/account/models/account';
import { typeMismatch, UnknownEnumValueError } from '@/shared/models/json_read_error';
import { dateTime, type Field, int, isJsonObject, locate, wholeNumber } from '@/shared/models/json_reader';
import { type EnumMember, wireEnum } from '@/shared/models/wire_enum';
import { record, wireRecord } from '@/shared/models/wire_record';

export const VideoChannelCollaboratorState = wireEnum('VideoChannelCollaboratorState', { pending: 1, accepted: 2 });
export type VideoChannelCollaboratorState = EnumMember<typeof VideoChannelCollaboratorState>;

const stateLabels: Record<VideoChannelCollaboratorState, string> = { pending: 'Pending', accepted: 'Accepted' };

export function collaboratorStateLabel(state: VideoChannelCollaboratorState): string {
  return stateLabels[state];
}

/** The state with that id; any other id fails with "Invalid state id: " and the id. */
export function collaboratorStateFromId(id: number): VideoChannelCollaboratorState {
  const state = VideoChannelCollaboratorState.fromWire(id);
  if (state === undefined) {
    throw new UnknownEnumValueError(`Invalid state id: ${id}`, VideoChannelCollaboratorState.typeName, id);
  }
  return state;
}

/** {"id": n} read as the state; written back as {"id", "label"}. */
const collaboratorState: Field<VideoChannelCollaboratorState> = {
  read(value) {
    if (!isJsonObject(value)) throw typeMismatch('an object', value);
    let id: number;
    try {
      id = wholeNumber.read(value.id);
    } catch (error) {
      throw locate(error, 'id');
    }
    return collaboratorStateFromId(id);
  },
  write: (state) => ({ id: VideoChannelCollaboratorState.wire(state), label: stateLabels[state] }),
};

/** One collaborator of a channel. */
export class Collaborator extends wireRecord('Collaborator', {
  id: int,
  account: record(Account),
  updatedAt: dateTime,
  createdAt: dateTime,
  state: collaboratorState,
}) {}
