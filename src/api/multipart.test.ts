import { backend, signInAs } from '../test/backend';
import { client } from './client';
import { buildMultipart, multipartParts, type FileField, type TextFields } from './multipart';
import * as proposals from './proposals';

const pdf = { uri: 'file:///cache/DocumentPicker/brief.pdf', name: 'brief.pdf', mimeType: 'application/pdf', size: 48_213 };
const untyped = { uri: 'file:///cache/DocumentPicker/notes', name: 'notes', mimeType: null };
const bid = { project_id: 3, cover_letter: 'I can start tomorrow.', duration_days: 0, hourly_rate: 12.5 };

/** What a part list says at a glance: name, and its text or its file name and type. */
function summary(fields: TextFields, file?: FileField | null) {
  return multipartParts(fields, file).map((p) => (p.kind === 'text' ? [p.name, p.value] : [p.name, { file: p.fileName, type: p.type }]));
}

describe('multipartParts', () => {
  it.each<[string, TextFields, FileField | null | undefined, unknown[]]>([
    ['text parts in the caller\'s order, numbers as their decimal text, the file last', bid, { name: 'attachment', picked: pdf }, [
      ['project_id', '3'], ['cover_letter', 'I can start tomorrow.'], ['duration_days', '0'], ['hourly_rate', '12.5'],
      ['attachment', { file: 'brief.pdf', type: 'application/pdf' }],
    ]],
    ['a file the picker gave no type: "application/octet-stream"', { to: 2 }, { name: 'attachment', picked: untyped }, [
      ['to', '2'], ['attachment', { file: 'notes', type: 'application/octet-stream' }],
    ]],
    ['the operation\'s own default type', { order_id: 7 }, { name: 'receipt', picked: untyped, defaultType: 'image/jpeg' }, [
      ['order_id', '7'], ['receipt', { file: 'notes', type: 'image/jpeg' }],
    ]],
    ['no file picked: the part left out', bid, { name: 'attachment', picked: null }, [
      ['project_id', '3'], ['cover_letter', 'I can start tomorrow.'], ['duration_days', '0'], ['hourly_rate', '12.5'],
    ]],
    ['absent text values left out, an empty text kept', [['message', ''], ['notes', undefined], ['id', null], ['amount', Number.NaN], ['to', 5]], undefined, [
      ['message', ''], ['to', '5'],
    ]],
    ['a file without a name: the fallback name, or the last part of its location', { id: 1 }, { name: 'avatar', picked: { uri: 'file:///cache/IMG_0042.jpg' } }, [
      ['id', '1'], ['avatar', { file: 'IMG_0042.jpg', type: 'application/octet-stream' }],
    ]],
    ['a name the operation fixes', [], { name: 'voice', picked: { ...pdf, mimeType: 'audio/m4a' }, fileName: 'voice-1700000000000.m4a', forceName: true }, [
      ['voice', { file: 'voice-1700000000000.m4a', type: 'audio/m4a' }],
    ]],
  ])('%s', (_case, fields, file, expected) => {
    expect(summary(fields, file)).toEqual(expected);
  });
});

describe('buildMultipart', () => {
  it('gives React Native a file part read from the picked location', () => {
    const form = buildMultipart(bid, { name: 'attachment', picked: untyped }) as FormData & { getParts(): Record<string, unknown>[] };
    const parts = form.getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['project_id', 'cover_letter', 'duration_days', 'hourly_rate', 'attachment']);
    expect(parts[4]).toMatchObject({ uri: 'file:///cache/DocumentPicker/notes', name: 'notes', type: 'application/octet-stream' });
    expect(parts[0]).toMatchObject({ string: '3' });
  });
});

describe('a bid with a file, through the catalogue', () => {
  it('reaches the server as text parts and a file part, and is stored with the bid', async () => {
    const { token } = await signInAs('freelancer');
    await client.setToken(token);
    const form = buildMultipart(
      { project_id: 3, cover_letter: 'I write bilingual product copy for three clothing brands.', duration_days: 0, hourly_rate: 850 },
      { name: 'attachment', picked: untyped },
    );
    await expect(proposals.submitWithFile(form)).resolves.toMatchObject({ message: 'Proposal submitted. The client will be notified.' });
    expect(backend().requests.last()).toMatchObject({
      op: 'proposals.submitWithFile',
      parts: [
        { name: 'project_id', value: '3' }, { name: 'cover_letter', value: expect.any(String) }, { name: 'duration_days', value: '0' },
        { name: 'hourly_rate', value: '850' }, { name: 'attachment', file: { name: 'notes', type: 'application/octet-stream' } },
      ],
    });
    expect(backend().state.proposals.at(-1)).toMatchObject({ hourly_rate: 850, attachment: '/media/files/proposal-27-notes', attachment_name: 'notes' });
  });
});
