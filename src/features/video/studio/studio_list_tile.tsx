/**
 * The studio row of an owner's menu. It shows itself only where the platform offers the studio, which is not
 * known yet: it stays hidden.
 */
export function StudioListTile(_props: { isLive: boolean; stateId: string | null; uuid: string }) {
  return null;
}
