/*
 * Checks the native photo picker over a mocked image library: the options it asks for, the shape
 * it returns, a cancelled choice and the form part built from a picture.
 */
import type * as Layer from './photoPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const ImagePicker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };
const { pickPhoto, appendPhoto } = jest.requireActual('./photoPicker') as typeof Layer;

describe('photo library', () => {
  // The native picker has no separate path, so uri and path are equal; the asset's width and
  // height are dropped.
  test('asks for one uncropped picture at quality 0.5 and gives its path', async () => {
    ImagePicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/a1.jpeg', width: 10, height: 10 }],
    });
    await expect(pickPhoto()).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/a1.jpeg',
      path: 'file:///cache/ImagePicker/a1.jpeg',
    });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, quality: 0.5 }),
    );
  });

  test('a cancelled library gives nothing', async () => {
    // With assets null, the cancelled flag has to be looked at before the list is.
    ImagePicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto()).resolves.toBeNull();
  });

  test('the picture goes into the form as a file part', () => {
    const form = new FormData();
    appendPhoto(form, 'file[]', { uri: 'file:///x/p.png', path: 'file:///x/p.png' }, 'p.png', 'image/png');
    // getParts belongs to React Native's FormData and is absent from the DOM type, hence the cast.
    expect((form as unknown as { getParts(): unknown[] }).getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'file[]',
        uri: 'file:///x/p.png',
        name: 'p.png',
        type: 'image/png',
      }),
    ]);
  });
});
