export interface PickedImage {
  /** Device-local address: "file://" or "content://" on a phone, "blob:" or "data:" in a browser. */
  uri: string;
  width: number;
  height: number;
}

/**
 * How a request for an image ended. Failures of the picker itself (a file that cannot be read, say)
 * are not outcomes: the promise rejects.
 */
export type ImagePickOutcome =
  | { status: 'picked'; image: PickedImage }
  | { status: 'canceled' }
  /** The user refused the permission the request needed. */
  | { status: 'denied' }
  /** This build has no image picker. */
  | { status: 'unavailable' };

export interface ImagePickOptions {
  /** JPEG quality from 0 to 1; the picker's own default when absent. */
  quality?: number;
  /** The platform's crop step before the image is returned. */
  allowsEditing?: boolean;
  /** Crop proportions, e.g. [1, 1], when editing is on. */
  aspect?: [number, number];
}

export interface LibraryPickOptions extends ImagePickOptions {
  /** Ask for the media-library permission first (true unless turned off); recent systems need none. */
  requestPermission?: boolean;
}
