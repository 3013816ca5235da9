/*
 * Checks how openDocumentPicker turns the system picker's result into the app's own file record.
 * The picker is a mock that is given one outcome at a time: a file, a cancel or an error.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { openDocumentPicker } from './documentPicker';

// This also covers the import that openDocumentPicker makes at its first call, so the native
// picker is not loaded.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocument = jest.mocked(getDocumentAsync);

describe('openDocumentPicker', () => {
  it('asks for one file of the given types, copied into the cache, and hands over the first', async () => {
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 2048, lastModified: 1 },
        { uri: 'file:///cache/DocumentPicker/b.pdf', name: 'b.pdf', lastModified: 1 },
      ],
    });
    // The expected record has no lastModified: fields are copied over by name, and an extra one
    // would fail toEqual.
    await expect(openDocumentPicker(['image/*', 'application/pdf'])).resolves.toEqual({
      uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 2048,
    });
    expect(getDocument).toHaveBeenCalledWith({ type: ['image/*', 'application/pdf'], copyToCacheDirectory: true, multiple: false, base64: false });
  });

  // An empty MIME type is falsy and becomes null, as does a size that is not a finite number.
  it('keeps the browser File and reads an empty type or a missing size as unknown', async () => {
    const blob = new Blob(['x']) as File;
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'blob:http://127.0.0.1/1', name: 'notes', mimeType: '', lastModified: 1, file: blob }] });
    await expect(openDocumentPicker(['text/plain'])).resolves.toEqual({ uri: 'blob:http://127.0.0.1/1', name: 'notes', mimeType: null, size: null, file: blob });
  });

  it('answers null when the user cancels, and lets a failure through', async () => {
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(openDocumentPicker(['image/*'])).resolves.toBeNull();
    getDocument.mockRejectedValueOnce(new Error('picker busy'));
    await expect(openDocumentPicker(['image/*'])).rejects.toThrow('picker busy');
  });
});
