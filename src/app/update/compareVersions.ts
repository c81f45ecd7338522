function parts(version: string): number[] {
  // Number('') is 0 and Number('x') is NaN, which is exactly what an empty or a non-numeric part means here.
  return version.split('.').map((part) => (/^\d*$/.test(part) ? Number(part) : Number.NaN));
}

/** True when `installed` is older than `minimum`. Parts compare as numbers; unreadable parts are skipped. */
export function compareVersions(installed: string, minimum: string): boolean {
  const a = parts(installed);
  const b = parts(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}
