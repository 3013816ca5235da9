import type { DisputeDetailView, DisputeMessageView, DisputeView } from '../../../api/disputes';
import type { NoticeTone } from '../../../ui';

/** "Order #12 · Shop banners": the disputed order as both screens name it, each part only when the reply has it. */
export function orderLine(dispute: Pick<DisputeView, 'order_id' | 'project_title'>): string {
  const id = String(dispute.order_id ?? '').trim();
  return [id ? `Order #${id}` : '', dispute.project_title.trim()].filter((part) => part !== '').join(' · ');
}

/** Who opened it: the user, or the other side by name; nothing when the reply names no one. */
export function openedBy(dispute: Pick<DisputeView, 'raised_by_me' | 'raised_by'>): string {
  if (dispute.raised_by_me) return 'Opened by you';
  const name = dispute.raised_by?.name.trim() ?? '';
  return name ? `Opened by ${name}` : '';
}

export type StateNotice = { tone: NoticeTone; icon: string; title: string; body: string };

/** A decision, whatever the status says; otherwise the wait, with `under_review` the one status worded apart. */
export function stateNotice(dispute: Pick<DisputeDetailView, 'resolution' | 'status'>): StateNotice {
  const resolution = dispute.resolution.trim();
  if (resolution) return { tone: 'success', icon: 'checkmark-circle-outline', title: 'Admin decision', body: resolution };
  return {
    tone: 'info',
    icon: 'hourglass-outline',
    title: dispute.status === 'under_review' ? 'An admin is reviewing this' : 'Waiting for admin review',
    body: 'The money on this order stays held until a decision is made.',
  };
}

export type BubbleLook = { side: 'mine' | 'admin' | 'other'; sender: string | null };

/** Where a message stands and whose name heads it: none on the user's own, "Quellmark support" on the admin's whatever its name says. */
export function bubbleLook(message: Pick<DisputeMessageView, 'mine' | 'is_admin' | 'sender_name'>): BubbleLook {
  if (message.mine) return { side: 'mine', sender: null };
  if (message.is_admin) return { side: 'admin', sender: 'Quellmark support' };
  return { side: 'other', sender: message.sender_name };
}
