/** The three numeric parts of a version text; pre-release and build suffixes are ignored. */
function versionParts(version: string): number[] {
  const core = version.split(/[-+]/, 1)[0];
  const parts = core.split('.').map((part) => {
    const trimmed = part.trim();
    return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  });
  while (parts.length < 3) parts.push(0);
  return parts.slice(0, 3);
}

/**
 * Compares two version texts by their first three numeric parts: 1 when `a` is newer, -1 when `b` is, else 0.
 * A part that is not a number counts as 0, missing parts as 0, and a fourth part never counts.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i++) {
    if (left[i] > right[i]) return 1;
    if (left[i] < right[i]) return -1;
  }
  return 0;
}
