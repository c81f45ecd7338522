import type * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickOptions, ImagePickOutcome, LibraryPickOptions } from './imagePickerTypes';

export type { ImagePickOptions, ImagePickOutcome, LibraryPickOptions, PickedImage } from './imagePickerTypes';

type PickerLibrary = typeof ExpoImagePicker;

let library: PickerLibrary | null | undefined;

// Loading the library looks up its native module, which throws in a build without it; loaded on first use
// so that such a build still starts and only the photo features report themselves unavailable (and so the
// web app fetches its code only when a photo is taken).
async function loadLibrary(): Promise<PickerLibrary | null> {
  if (library === undefined) {
    try {
      library = await import('expo-image-picker');
    } catch {
      library = null;
    }
  }
  return library;
}

function launchOptions(options: ImagePickOptions): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    base64: false,
    allowsMultipleSelection: false,
    ...(options.quality === undefined ? {} : { quality: options.quality }),
    ...(options.allowsEditing === undefined ? {} : { allowsEditing: options.allowsEditing }),
    ...(options.aspect === undefined ? {} : { aspect: options.aspect }),
  };
}

function outcomeOf(result: ExpoImagePicker.ImagePickerResult): ImagePickOutcome {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'canceled' };
  return { status: 'picked', image: { uri: asset.uri, width: asset.width, height: asset.height } };
}

/** One still image from the camera, after the camera permission is granted. */
export async function takePhoto(options: ImagePickOptions = {}): Promise<ImagePickOutcome> {
  const picker = await loadLibrary();
  if (!picker) return { status: 'unavailable' };
  const permission = await picker.requestCameraPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  return outcomeOf(await picker.launchCameraAsync(launchOptions(options)));
}

/** One image chosen from the gallery, by default after the media-library permission is granted. */
export async function pickFromLibrary(options: LibraryPickOptions = {}): Promise<ImagePickOutcome> {
  const picker = await loadLibrary();
  if (!picker) return { status: 'unavailable' };
  if (options.requestPermission !== false) {
    const permission = await picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
  }
  return outcomeOf(await picker.launchImageLibraryAsync(launchOptions(options)));
}
