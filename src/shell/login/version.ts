function pieces(version: string): number[] {
  return version
    .split('.')
    .slice(0, 3)
    .map((piece) => (/^\d+$/.test(piece.trim()) ? Number(piece) : NaN));
}

/**
 * Whether the app's version may sign in against the server's: a newer major, or the same
 * major and a newer minor, or the same major and minor and a patch at least the server's.
 * Only the first three pieces count; a missing or non-numeric piece fails its comparison.
 * A server that names no version has nothing to compare against, so the check passes.
 */
export function versionValida(app: string, server: unknown): boolean {
  if (server === undefined || server === null || server === '') return true;
  const [a1, a2, a3] = pieces(String(app));
  const [s1, s2, s3] = pieces(String(server));
  return a1 > s1 || (a1 === s1 && a2 > s2) || (a1 === s1 && a2 === s2 && a3 >= s3);
}
