import { isJsonObject } from '@/shared/models/json_reader';
import { HttpError } from '@/shared/network/http_error';
import { NamedError } from '@/shared/utils/named_error';

export enum VideoPasswordError {
  required = 'required',
  incorrect = 'incorrect',
}

/** The password error an HTTP error's JSON code names, or null for any other error. */
export function videoPasswordErrorOf(error: unknown): VideoPasswordError | null {
  if (!(error instanceof HttpError)) return null;
  const body = error.response?.data;
  if (!isJsonObject(body)) return null;
  if (body.code === 'video_requires_password') return VideoPasswordError.required;
  if (body.code === 'incorrect_video_password') return VideoPasswordError.incorrect;
  return null;
}

/** Loading a video needs its password (`incorrect`: the one sent was just refused). */
export class VideoPasswordRequiredException extends NamedError {
  override name = 'VideoPasswordRequiredException';

  constructor(
    /** The authority of the refused request. */
    readonly host: string,
    /** The video's id as it was asked for. */
    readonly id: string,
    readonly incorrect: boolean,
  ) {
    super(`${host}/${id} (incorrect: ${incorrect})`);
  }
}
