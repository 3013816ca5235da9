import { buildMultipart } from '../../../api/multipart';
import * as orders from '../../../api/orders';
import * as payments from '../../../api/payments';
import type { Id } from '../../../api/types';
import { FundingSheet } from './FundingSheet';
import { NoteSheet } from './NoteSheet';

type OrderSheetProps = { visible: boolean; orderId: Id; onClose: () => void; onDone: () => void };

/** The freelancer's delivery of the whole order: a note of at least five characters and an optional file. */
export function DeliverSheet({ visible, orderId, onClose, onDone }: OrderSheetProps) {
  return (
    <NoteSheet
      visible={visible}
      onClose={onClose}
      title="Deliver your work"
      label="What are you delivering?"
      placeholder="Describe what is included and anything the client should check."
      button="Send delivery"
      check={{ min: 5, message: 'Add a short note describing what you are delivering.' }}
      withFile
      failureIn="notice"
      submit={(notes, file) => orders.deliver(buildMultipart([['id', orderId], ['notes', notes]], { name: 'file', picked: file }))}
      onSent={onDone}
    />
  );
}

/** The client's request for changes; an empty note is sent too. */
export function RevisionSheet({ visible, orderId, onClose, onDone }: OrderSheetProps) {
  return (
    <NoteSheet
      visible={visible}
      onClose={onClose}
      title="Request a revision"
      label="What needs changing?"
      placeholder="Be specific — it saves a round trip."
      button="Send request"
      failureIn="toast"
      submit={(notes) => orders.requestRevision(orderId, notes)}
      onSent={onDone}
    />
  );
}

/** The client's payment of the order's amount into escrow. */
export function FundOrderSheet({ visible, orderId, amount, onClose, onDone }: OrderSheetProps & { amount: string }) {
  return (
    <FundingSheet
      visible={visible}
      onClose={onClose}
      title="Fund escrow"
      caption="Amount to hold"
      amount={amount}
      note="The money is held by Quellmark, not sent to the freelancer. It is released only when you approve the delivered work."
      hint="A screenshot of the transfer speeds up admin verification."
      target={['order_id', orderId]}
      submit={payments.fundOrder}
      onSent={onDone}
    />
  );
}
