/** orders.php: the viewer's orders, from either side. */
import { ok, type Handlers } from '../handler';
import type { OrderRecord } from '../../seed';
import { countBy, newestFirst, pageOf } from '../lists';
import { ACTIVE_ORDER_STATUSES, orderCard } from './cards';

/** The filter words of the list: "active" covers several statuses, any other word is a status itself. */
export function orderWords(o: OrderRecord): string[] {
  return ACTIVE_ORDER_STATUSES.includes(o.status) ? ['active', o.status] : [o.status];
}

export const ordersHandlers: Handlers = {
  'orders.list': ({ model, query, user }) => {
    const status = query.status ?? '';
    const mine = model.state.orders.filter((o) => o.client_id === user.id || o.freelancer_id === user.id);
    const counts = countBy(mine, ['active', 'delivered', 'completed'], orderWords);
    const { rows, paging } = pageOf(mine.filter((o) => !status || orderWords(o).includes(status)).sort(newestFirst), query);
    return ok({ orders: rows.map((o) => orderCard(model, o, user)), paging, counts });
  },
};
