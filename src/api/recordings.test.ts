import { client } from './client';
import * as recordings from './recordings';

describe('recordings read their replies once', () => {
  it.each<[string, Record<string, unknown>, { playable: boolean; open_url: string; transcript_id: string | number | null }]>([
    ['ready with an address, its transcript id as text kept as text', { is_ready: true, open_url: 'https://m.test/1', transcript_id: '12' }, { playable: true, open_url: 'https://m.test/1', transcript_id: '12' }],
    ['ready with an address that is no text', { is_ready: true, open_url: 7, transcript_id: 3 }, { playable: false, open_url: '', transcript_id: 3 }],
    ['ready in words only, with ids no route takes', { is_ready: 'yes', open_url: 'https://m.test/1', transcript_id: ' 12' }, { playable: false, open_url: 'https://m.test/1', transcript_id: null }],
    ['with a transcript id of 0', { is_ready: false, transcript_id: 0 }, { playable: false, open_url: '', transcript_id: null }],
  ])('a recording %s', async (_case, record, view) => {
    jest.spyOn(client, 'get').mockResolvedValue({ recordings: [record, null] });
    const page = await recordings.list();
    expect(page.recordings).toEqual([expect.objectContaining(view)]);
  });

  it('a transcript reads as blanks where the reply has none, and its language as the pill writes it', async () => {
    const get = jest.spyOn(client, 'get');
    get.mockResolvedValueOnce({ transcript: 'none' });
    await expect(recordings.transcript(1)).resolves.toEqual({ text: '', language: 'EN', duration_label: '', created_ago: '', segments: [] });
    get.mockResolvedValueOnce({ transcript: { text: 'Hello', language: 'ur', segments: [{ time: '00:01', text: 7 }, 'x', { time: null }] } });
    await expect(recordings.transcript(1)).resolves.toMatchObject({
      text: 'Hello',
      language: 'UR',
      segments: [{ time: '00:01', text: '7' }, { time: '', text: '' }],
    });
  });
});
