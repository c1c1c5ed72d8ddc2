/** `list` with its item at `from` moved to `to`, as a reorderable list's owner applies a reorder. */
export function reordered<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
