/** Native apps keep their screens in memory across the camera and other apps: there is no page to reload. */
export function reloadedPageAddress(): string | null {
  return null;
}
