/** Chat messages between two accounts. */

export type ChatMessageRecord = {
  id: number;
  from_id: number;
  to_id: number;
  body: string;
  read: boolean;
  created_at: string;
};

export type MessagesRecords = { messages: ChatMessageRecord[] };

export function messagesSeed(): MessagesRecords {
  const messages: ChatMessageRecord[] = [
    { id: 1, from_id: 1, to_id: 2, body: 'Hi Bilal, could you share an estimate for the barcode scanner screen?', read: true, created_at: '2025-03-14T09:30:00+05:00' },
    { id: 2, from_id: 2, to_id: 1, body: 'Sure, about three days including tests.', read: false, created_at: '2025-03-14T09:41:00+05:00' },
    { id: 3, from_id: 1, to_id: 2, body: 'Great, please go ahead.', read: false, created_at: '2025-03-14T09:45:00+05:00' },
    { id: 4, from_id: 1, to_id: 2, body: 'And keep the login screen as it is.', read: false, created_at: '2025-03-14T09:46:00+05:00' },
  ];
  return { messages };
}
