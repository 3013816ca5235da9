import { client } from './client';
import * as notifications from './notifications';

describe('notifications.list reads its page once', () => {
  it('reads each field of a row, whatever the server put there', async () => {
    jest.spyOn(client, 'get').mockResolvedValue({
      notifications: [
        { id: '5', is_read: 1, title: 9, message: null, sent_ago: '2h ago', target: 'OrderDetail' },
        { id: 6, is_read: 0, target: { screen: 'OrderDetail', params: { id: 7 } } },
        'junk',
      ],
      paging: { has_more: 'yes' },
      unread: '-2',
    });
    await expect(notifications.list({ page: 1 })).resolves.toEqual({
      notifications: [
        { id: '5', is_read: true, title: '9', message: '', sent_ago: '2h ago', target: null },
        { id: 6, is_read: false, title: '', message: '', sent_ago: '', target: { screen: 'OrderDetail', params: { id: 7 } } },
      ],
      paging: { has_more: false },
      unread: 0,
    });
  });
});
