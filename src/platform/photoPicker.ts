import { launchLibrary } from './photoLibrary';

/** A picture chosen from the photo library. */
export type PickedPhoto = {
  /** Where the picture can be shown from. */
  uri: string;
  /** The picture's local path; its last segment is the picture's file name. */
  path: string;
  /** The picture's data, where the platform hands it over as a file (the browser). */
  file?: Blob;
};

/**
 * Lets the passenger choose one picture from the photo library, uncropped, compressed at
 * quality 0.5. Completes with nothing when the passenger cancels.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const asset = await launchLibrary();
  return asset && { uri: asset.uri, path: asset.uri };
}

/** Adds the picture to a multipart form under `field`, with the given file name and type. */
export function appendPhoto(
  form: FormData,
  field: string,
  photo: PickedPhoto,
  name: string,
  type: string,
): void {
  // React Native's FormData sends a part given as { uri, name, type } as that file.
  form.append(field, { uri: photo.uri, name, type } as unknown as Blob);
}
