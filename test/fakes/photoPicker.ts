/**
 * In-memory photo library for screen tests: set `photoLibrary.next` to the picture the
 * passenger will choose (null: the passenger cancels; an Error: the library fails).
 */
import type { PickedPhoto } from '../../src/platform/photoPicker';

function fresh() {
  return {
    next: null as PickedPhoto | null | Error,
    /** Times the library was opened. */
    opened: 0,
  };
}

export let photoLibrary = fresh();

export function resetPhotoLibrary() {
  photoLibrary = fresh();
}

/** A picture as the device's library gives it. */
export function photoAt(path: string): PickedPhoto {
  return { uri: path, path };
}

export const photoPicker = {
  async pickPhoto(): Promise<PickedPhoto | null> {
    photoLibrary.opened += 1;
    if (photoLibrary.next instanceof Error) throw photoLibrary.next;
    return photoLibrary.next;
  },
  appendPhoto(form: FormData, field: string, photo: PickedPhoto, name: string, type: string) {
    form.append(field, { uri: photo.uri, name, type } as unknown as Blob);
  },
};
