/**
 * The plugin's closed value sets. Members are their names as text (`ResolutionPreset.high === 'high'`), in
 * declaration order; the text form of a member is the set's name, "." and the member's name. Every set but
 * `CameraLensDirection` crosses the channel as the member's name.
 */
import { ArgumentError } from './errors';

type Members<M extends string> = { readonly [K in M]: K };

export interface EnumInfo<M extends string> {
  readonly typeName: string;
  /** Every member, in declaration order. */
  readonly values: readonly M[];
  /** "TypeName.member". */
  text(member: M): string;
}

export type EnumMember<E> = E extends EnumInfo<infer M> ? M : never;

function closedSet<const M extends string>(typeName: string, values: readonly M[]): Members<M> & EnumInfo<M> {
  const members = Object.fromEntries(values.map((member) => [member, member])) as Members<M>;
  const info: EnumInfo<M> = { typeName, values: Object.freeze([...values]), text: (member) => `${typeName}.${member}` };
  return Object.freeze({ ...members, ...info }) as Members<M> & EnumInfo<M>;
}

export const CameraLensDirection = closedSet('CameraLensDirection', ['front', 'back', 'external']);
export type CameraLensDirection = EnumMember<typeof CameraLensDirection>;

/** The lens direction of a camera-list entry's "lensFacing"; "unspecified" reads as external. */
export function lensDirectionFromWire(lensFacing: unknown): CameraLensDirection {
  switch (lensFacing) {
    case 'front':
      return CameraLensDirection.front;
    case 'back':
      return CameraLensDirection.back;
    case 'external':
    case 'unspecified':
      return CameraLensDirection.external;
    default:
      throw new ArgumentError('Unknown CameraLensDirection value', 'lensFacing', lensFacing ?? null);
  }
}

export const ResolutionPreset = closedSet('ResolutionPreset', ['low', 'medium', 'high', 'veryHigh', 'ultraHigh', 'max']);
export type ResolutionPreset = EnumMember<typeof ResolutionPreset>;

export const StreamingProtocol = closedSet('StreamingProtocol', ['rtmp']);
export type StreamingProtocol = EnumMember<typeof StreamingProtocol>;

export const OverlayPosition = closedSet('OverlayPosition', ['topLeft', 'topRight', 'bottomLeft', 'bottomRight', 'center']);
export type OverlayPosition = EnumMember<typeof OverlayPosition>;
