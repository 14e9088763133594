import * as ImagePicker from 'expo-image-picker';

/** Opens the photo library for one picture, uncropped, at quality 0.5; nothing when cancelled. */
export async function launchLibrary(): Promise<ImagePicker.ImagePickerAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 0.5,
  });
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}
