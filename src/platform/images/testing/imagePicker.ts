import type {
  ImagePickOptions,
  ImagePickOutcome,
  LibraryPickOptions,
  PickedImage,
} from '../imagePickerTypes';

export type {
  ImagePickOptions,
  ImagePickOutcome,
  LibraryPickOptions,
  PickedImage,
} from '../imagePickerTypes';

type Source = 'camera' | 'library';
/** What the user does in the camera or gallery: returns an image address, or cancels (null). */
type Answer = string | null;

/**
 * The picker as tests drive it: whether the build has one, each permission's answer, what the camera and
 * the gallery return, and a record of every launch with its options.
 */
export const imagePickerDouble = {
  available: true,
  permissionGranted: { camera: true, library: true } as Record<Source, boolean>,
  answers: { camera: 'file:///photo-camera.jpg', library: 'file:///photo-library.jpg' } as Record<
    Source,
    Answer
  >,
  /** Makes the next launches reject, as a picker that cannot read the chosen file does. */
  failure: null as Error | null,
  permissionRequests: [] as Source[],
  launches: [] as { source: Source; options: ImagePickOptions }[],
  reset() {
    this.available = true;
    this.permissionGranted = { camera: true, library: true };
    this.answers = { camera: 'file:///photo-camera.jpg', library: 'file:///photo-library.jpg' };
    this.failure = null;
    this.permissionRequests = [];
    this.launches = [];
  },
};

function launch(source: Source, options: ImagePickOptions): ImagePickOutcome {
  imagePickerDouble.launches.push({ source, options });
  if (imagePickerDouble.failure) throw imagePickerDouble.failure;
  const uri = imagePickerDouble.answers[source];
  if (uri === null) return { status: 'canceled' };
  const image: PickedImage = { uri, width: 1600, height: 1200 };
  return { status: 'picked', image };
}

function permitted(source: Source): boolean {
  imagePickerDouble.permissionRequests.push(source);
  return imagePickerDouble.permissionGranted[source];
}

export async function takePhoto(options: ImagePickOptions = {}): Promise<ImagePickOutcome> {
  if (!imagePickerDouble.available) return { status: 'unavailable' };
  if (!permitted('camera')) return { status: 'denied' };
  return launch('camera', options);
}

export async function pickFromLibrary(options: LibraryPickOptions = {}): Promise<ImagePickOutcome> {
  if (!imagePickerDouble.available) return { status: 'unavailable' };
  const { requestPermission, ...launchOptions } = options;
  if (requestPermission !== false && !permitted('library')) return { status: 'denied' };
  return launch('library', launchOptions);
}
