// The browser build's file part, loaded in place of the device's: Jest runs as Android.
import { buildMultipart } from './multipart';

jest.mock('../platform/filePart', () => jest.requireActual('../platform/filePart.web'));

describe('multipart forms in the browser', () => {
  it('append the picked File itself, named and typed, after the text parts', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    const picked = { uri: 'blob:http://127.0.0.1:8787/5c1d', name: 'brief.pdf', mimeType: '', file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) };
    buildMultipart({ project_id: 3, amount: 25000 }, { name: 'attachment', picked });

    expect(append.mock.calls.map(([name]) => name)).toEqual(['project_id', 'amount', 'attachment']);
    const file = append.mock.calls[2][1] as File;
    expect(file).toBeInstanceOf(File);
    expect([file.name, file.type, await file.text()]).toEqual(['brief.pdf', 'application/pdf', '%PDF-1.4']);
    append.mockRestore();
  });
});
