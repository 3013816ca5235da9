import type { ConfirmPrompt } from '../../../ui';

export type OrderAction = 'start' | 'approve';

/** What starting and approving ask before they run; the other actions have their sheets. */
export const ORDER_ACTION_PROMPTS: Record<OrderAction, ConfirmPrompt> = {
  start: {
    title: 'Start this order?',
    message: 'The client will be told you have begun.',
    confirm: 'Start',
  },
  approve: {
    title: 'Approve and release payment?',
    message: 'This completes the order and pays the freelancer from escrow. It cannot be undone.',
    confirm: 'Approve',
  },
};
