import type * as Real from './imagePicker';

const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
jest.mock('expo-image-picker', () => mockPicker);

const { takePhoto, pickFromLibrary } = jest.requireActual<typeof Real>('./imagePicker');

const asset = { uri: 'file:///a.jpg', width: 10, height: 20 };

beforeEach(() => {
  jest.clearAllMocks();
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
  mockPicker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
  mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
});

describe('takePhoto', () => {
  it('opens the camera for one image, without an inline copy, once the permission is granted', async () => {
    await expect(takePhoto({ quality: 0.7 })).resolves.toEqual({ status: 'picked', image: asset });
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      allowsMultipleSelection: false,
      quality: 0.7,
    });
  });

  it('does not open the camera when the permission is refused', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(takePhoto()).resolves.toEqual({ status: 'denied' });
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no asset', { canceled: false, assets: [] }],
  ])('answers canceled for %s', async (_, result) => {
    mockPicker.launchCameraAsync.mockResolvedValue(result);
    await expect(takePhoto()).resolves.toEqual({ status: 'canceled' });
  });
});

describe('pickFromLibrary', () => {
  it('asks for the media-library permission unless told not to', async () => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(pickFromLibrary()).resolves.toEqual({ status: 'denied' });
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();

    await expect(pickFromLibrary({ requestPermission: false, quality: 0.7 })).resolves.toEqual({
      status: 'picked',
      image: asset,
    });
    expect(mockPicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.not.objectContaining({ requestPermission: false }),
    );
  });
});
