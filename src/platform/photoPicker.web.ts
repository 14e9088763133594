/**
 * Browser twin of the photo library. The browser hands over a File with its own name and no
 * local path, so the file's name stands for the path; the browser does not compress the picture.
 */
import { launchLibrary } from './photoLibrary';
import type { PickedPhoto } from './photoPicker';

export type { PickedPhoto } from './photoPicker';

export async function pickPhoto(): Promise<PickedPhoto | null> {
  const asset = await launchLibrary();
  return asset && { uri: asset.uri, path: asset.file?.name ?? asset.fileName ?? asset.uri, file: asset.file };
}

export function appendPhoto(
  form: FormData,
  field: string,
  photo: PickedPhoto,
  name: string,
  type: string,
): void {
  if (photo.file) form.append(field, new Blob([photo.file], { type }), name);
}
