import { openDocumentPicker } from '../platform/documentPicker';
import { fileSizeKb, pickFile, uploadLimitMb } from './pickFile';

jest.mock('../platform/documentPicker', () => ({ openDocumentPicker: jest.fn() }));
const picker = jest.mocked(openDocumentPicker);

const TYPES = ['image/*', 'application/pdf'];
const MB = 1024 * 1024;
const file = (size?: number | null) => ({ uri: 'file:///cache/DocumentPicker/brief.pdf', name: 'brief.pdf', mimeType: 'application/pdf', size });

describe('pickFile', () => {
  it.each<[string, () => Promise<unknown>, number | undefined, unknown]>([
    ['the user cancels', async () => null, 10, { kind: 'cancelled' }],
    ['a file within the limit', async () => file(48_213), 10, { kind: 'picked', file: file(48_213) }],
    ['a file of exactly the limit', async () => file(10 * MB), 10, { kind: 'picked', file: file(10 * MB) }],
    ['a file one byte over the limit', async () => file(10 * MB + 1), 10, { kind: 'tooLarge', sizeMb: '10.0', limitMb: 10 }],
    ['a 12.3 MB file with a limit of 0 (the default 10 applies)', async () => file(12.3 * MB), 0, { kind: 'tooLarge', sizeMb: '12.3', limitMb: 10 }],
    ['a 120 MB file with no limit named: the device checks none', async () => file(120 * MB), undefined, { kind: 'picked', file: file(120 * MB) }],
    ['a large file whose size the picker does not report', async () => file(null), 1, { kind: 'picked', file: file(null) }],
    ['a picker that fails', async () => Promise.reject(new Error('no activity')), 10, { kind: 'failed' }],
  ])('%s', async (_case, answer, limit, expected) => {
    picker.mockImplementationOnce(answer as typeof openDocumentPicker);
    await expect(pickFile(TYPES, limit)).resolves.toEqual(expected);
    expect(picker).toHaveBeenCalledWith(TYPES);
  });
});

describe('uploadLimitMb', () => {
  it.each([[25, 25], [0.5, 0.5], [0, 10], [null, 10], [undefined, 10], ['25', 10], [-3, 10]])('reads %p as %p MB', (value, limit) => {
    expect(uploadLimitMb(value)).toBe(limit);
  });
});

describe('fileSizeKb', () => {
  it.each([[48_213, '47 KB'], [512, '1 KB'], [511, '0 KB'], [0, '0 KB'], [null, null], [undefined, null], [Number.NaN, null]])('shows %p bytes as %p', (bytes, shown) => {
    expect(fileSizeKb(bytes)).toBe(shown);
  });
});
