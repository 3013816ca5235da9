import { launchImageLibraryAsync, PermissionStatus, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import { pickImage } from './pickImage';

jest.mock('expo-image-picker', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
const launch = jest.mocked(launchImageLibraryAsync);
const askPermission = jest.mocked(requestMediaLibraryPermissionsAsync);

const granted = { granted: true, status: PermissionStatus.GRANTED, expires: 'never', canAskAgain: true, accessPrivileges: 'all' } as const;
const asset = { uri: 'file:///cache/ImagePicker/logo.png', width: 512, height: 512, fileName: 'logo.png', mimeType: 'image/png' };

beforeEach(() => askPermission.mockResolvedValue(granted));
afterEach(() => jest.useRealTimers());

describe('pickImage', () => {
  it('crops at the aspect asked for, at quality 0.8, and hands over the file part', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    await expect(pickImage({ aspect: [1, 1] })).resolves.toMatchObject({ uri: asset.uri, name: 'logo.png', type: 'image/png', mimeType: 'image/png' });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 }));
  });

  it('offers no crop without an aspect', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    await pickImage();
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: false, quality: 0.8 }));
    expect(launch.mock.calls[0][0]).not.toHaveProperty('aspect');
  });

  it('names an image the picker did not name after the time, and types it as JPEG', async () => {
    jest.useFakeTimers({ now: 1_767_000_000_123 });
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ ...asset, fileName: null, mimeType: undefined }] });
    await expect(pickImage({ aspect: [16, 10] })).resolves.toMatchObject({ name: 'image_1767000000123.jpg', type: 'image/jpeg' });
  });

  it('gives nothing when the user cancels', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage({ aspect: [1, 1] })).resolves.toBeNull();
  });

  it('fails with the text to show when photo access is refused, and opens no picker', async () => {
    askPermission.mockResolvedValueOnce({ ...granted, granted: false, status: PermissionStatus.DENIED });
    await expect(pickImage({ aspect: [1, 1] })).rejects.toThrow('Photo access is needed to choose an image.');
    expect(launch).not.toHaveBeenCalled();
  });

  it('fails with a sentence when the picker itself fails', async () => {
    launch.mockRejectedValueOnce(new Error('no activity'));
    await expect(pickImage()).rejects.toThrow('Could not open your photos. Please try again.');
  });
});
