import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { compressedSize, photoTools } from './photoTools';
import { UnreadablePicture } from './unreadablePicture';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
const picker = jest.mocked(ImagePicker);
beforeEach(() => jest.clearAllMocks());

describe('compressedSize', () => {
  it.each<[string, [number, number, number], { width: number; height: number } | null]>([
    [
      'a large camera photo: fitted into 1280, then down to 800 high',
      [4000, 3000, 1280],
      { width: 1067, height: 800 },
    ],
    [
      'a tall gallery picture: fitted into 1920, then down to 800 wide',
      [3000, 4000, 1920],
      { width: 800, height: 1067 },
    ],
    [
      'a panorama keeps the picker limit but is not shrunk below 800',
      [6000, 1000, 1280],
      { width: 1280, height: 213 },
    ],
    ['a picture with a side under 800 is left as it is', [1000, 700, 1920], null],
    ['a small picture is never enlarged', [500, 400, 1280], null],
    ['an unknown size is left as it is', [0, 0, 1280], null],
  ])('%s', (_, [width, height, maxSide], expected) => {
    expect(compressedSize(width, height, maxSide)).toEqual(expected);
  });
});

describe('photoTools.pick', () => {
  const asset = { uri: 'file:///p.jpg', width: 10, height: 20 };

  it.each([
    ['camera', picker.launchCameraAsync, 0.8],
    ['gallery', picker.launchImageLibraryAsync, 0.85],
  ] as const)('the %s asks for one picture at its quality', async (source, launch, quality) => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    expect(await photoTools.pick(source)).toEqual({ ...asset, source });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality, exif: false });
  });

  it('answers null when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await photoTools.pick('gallery')).toBeNull();
  });

  it('does not open the camera without its permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(photoTools.pick('camera')).rejects.toThrow('Camera permission was denied');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('photoTools.compress', () => {
  it.each([
    // the browser's decoder rejects with its canvas
    ['an object that is no error', { tagName: 'CANVAS' }],
    ['an error of the decoder', new Error('Could not load the image')],
  ])('a picture whose decoding fails with %s is unreadable', async (_, failure) => {
    const context = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
    context.renderAsync.mockRejectedValueOnce(failure);
    jest.mocked(ImageManipulator.manipulate).mockReturnValueOnce(context as never);
    const photo = { uri: 'blob:x', width: 0, height: 0, source: 'gallery' } as const;
    await expect(photoTools.compress(photo, 'c.jpg')).rejects.toBeInstanceOf(UnreadablePicture);
    expect(context.release).toHaveBeenCalled();
  });
});
