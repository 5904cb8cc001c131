import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { photoFiles } from './photoFiles';
import { pickerFailure } from './pickerFailure';
import { UnreadablePicture } from './unreadablePicture';

export type PhotoSource = 'camera' | 'gallery';

/** A picture as the picker answered it, with the size it reported (0 when unknown). */
export interface PickedPhoto {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly source: PhotoSource;
}

/** The platform's picture facilities the photo extraction needs; tests pass fakes. */
export interface PhotoTools {
  /**
   * Takes a photo or picks one from the gallery; null when the user cancels. Rejects with
   * `UnreadablePicture` when the chosen file cannot be read as a picture.
   */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  exists(uri: string): Promise<boolean>;
  /**
   * Re-encodes the picture as JPEG into the temporary directory under `fileName`; answers the
   * written file's URI, or null. Rejects with `UnreadablePicture` when it cannot be decoded.
   */
  compress(photo: PickedPhoto, fileName: string): Promise<string | null>;
  remove(uri: string): Promise<void>;
}

export const PICKER_SETTINGS: Readonly<
  Record<PhotoSource, { readonly maxSide: number; readonly quality: number }>
> = {
  camera: { maxSide: 1280, quality: 0.8 },
  gallery: { maxSide: 1920, quality: 0.85 },
};
export const COMPRESS_QUALITY = 0.75;
export const MIN_SIDE = 800;

/**
 * The size a picture is sent at: first fitted into the picker's square limit, then shrunk as far
 * as both sides stay at least 800 (never enlarged). Null keeps the size as it is.
 */
export function compressedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const fit = Math.min(1, maxSide / width, maxSide / height);
  let w = width * fit;
  let h = height * fit;
  const shrink = Math.max(MIN_SIDE / w, MIN_SIDE / h);
  if (shrink < 1) {
    w *= shrink;
    h *= shrink;
  }
  const size = { width: Math.round(w), height: Math.round(h) };
  return size.width === width && size.height === height ? null : size;
}

async function pick(source: PhotoSource): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: PICKER_SETTINGS[source].quality,
    exif: false,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was denied');
  }
  const launch =
    source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch(options).catch((error: unknown) => {
    throw pickerFailure(error);
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height, source };
}

/**
 * One re-encode does both the picker's size limit and the compression. Re-encoding draws the
 * pixels upright and writes a plain JPEG, so no metadata of the original travels.
 */
async function compress(photo: PickedPhoto, fileName: string): Promise<string | null> {
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    const size = compressedSize(photo.width, photo.height, PICKER_SETTINGS[photo.source].maxSide);
    if (size) context.resize(size);
    // The browser's decoder rejects with its canvas, not an error: any failure here means the
    // picture could not be read.
    const image = await context.renderAsync().catch((cause: unknown) => {
      throw new UnreadablePicture({ cause });
    });
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: COMPRESS_QUALITY });
      if (!saved.uri) return null;
      return await photoFiles.place(saved.uri, fileName);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const photoTools: PhotoTools = {
  pick,
  exists: photoFiles.exists,
  compress,
  remove: photoFiles.remove,
};
