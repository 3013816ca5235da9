import { launchImageLibraryAsync, PermissionStatus, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { openImageLibrary } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
const launch = jest.mocked(launchImageLibraryAsync);
const askPermission = jest.mocked(requestMediaLibraryPermissionsAsync);

const granted = { granted: true, status: PermissionStatus.GRANTED, expires: 'never', canAskAgain: true, accessPrivileges: 'all' } as const;
const asset = { uri: 'file:///cache/ImagePicker/crop.jpg', width: 800, height: 800, fileName: 'crop.jpg', mimeType: 'image/jpeg', fileSize: 81_920 };

describe('openImageLibrary', () => {
  beforeEach(() => askPermission.mockResolvedValue(granted));

  it('asks for access, then opens the library for one picture cropped square at quality 0.8, and hands it over', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset, { ...asset, uri: 'file:///other.jpg' }] });
    await expect(openImageLibrary({ aspect: [1, 1], quality: 0.8 })).resolves.toEqual({
      kind: 'picked', file: { uri: asset.uri, name: 'crop.jpg', mimeType: 'image/jpeg', size: 81_920 },
    });
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8, allowsMultipleSelection: false, base64: false, exif: false,
    });
  });

  it('crops nothing without an aspect, and reads a missing name, type or size as unknown', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'content://media/42', width: 1, height: 1, fileName: null, mimeType: '' }] });
    await expect(openImageLibrary()).resolves.toEqual({ kind: 'picked', file: { uri: 'content://media/42', name: null, mimeType: null, size: null } });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: false, quality: 0.8 }));
    expect(launch.mock.calls[0][0]).not.toHaveProperty('aspect');
  });

  it('keeps the browser File, which the upload sends there', async () => {
    const file = new Blob(['png'], { type: 'image/png' }) as File;
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ ...asset, uri: 'blob:http://127.0.0.1/7', file }] });
    const result = await openImageLibrary({ aspect: [1, 1] });
    expect(result).toEqual({ kind: 'picked', file: expect.objectContaining({ uri: 'blob:http://127.0.0.1/7', file }) });
  });

  it('says "denied" when photo access is refused, and opens no library', async () => {
    askPermission.mockResolvedValueOnce({ ...granted, granted: false, status: PermissionStatus.DENIED, canAskAgain: false });
    await expect(openImageLibrary({ aspect: [1, 1] })).resolves.toEqual({ kind: 'denied' });
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', () => launch.mockResolvedValueOnce({ canceled: true, assets: null }), 'cancelled'],
    ['a pick without assets', () => launch.mockResolvedValueOnce({ canceled: false, assets: [] }), 'failed'],
    ['a failing picker', () => launch.mockRejectedValueOnce(new Error('Unsupported file type')), 'failed'],
    ['a failing permission request', () => askPermission.mockRejectedValueOnce(new Error('no activity')), 'failed'],
  ])('answers %s as %p without throwing', async (_case, arrange, kind) => {
    arrange();
    await expect(openImageLibrary({ aspect: [1, 1] })).resolves.toEqual({ kind });
  });
});
