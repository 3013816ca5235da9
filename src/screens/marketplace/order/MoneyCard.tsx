import Ionicons from '../../../ui/Ionicons';
import { Text, View } from 'react-native';

import type { EscrowView, OrderDetailView } from '../../../api/orders';
import type { Id } from '../../../api/types';
import { idParam } from '../../../navigation/params';
import { colors, themedStyles } from '../../../theme';
import { Avatar, Card, ChatButton, Divider, type IconName } from '../../../ui';

export type EscrowLine = { icon: IconName; tone: 'success' | 'warning'; text: string };

/**
 * What the escrow line says, from what the server sent and nothing else:
 * money held, money released once the work was approved, or not funded.
 * A sentence whose facts are missing is not drawn at all: an order whose
 * escrow is unknown says nothing about it rather than "not funded".
 */
export function escrowLine(escrow: EscrowView | null, client: boolean): EscrowLine | null {
  if (!escrow) return null;
  const { held_formatted: held, released_formatted: released } = escrow;
  if (escrow.funded === true) return { icon: 'lock-closed', tone: 'success', text: held ? `${held} held in escrow` : 'Held in escrow' };
  if (escrow.released) {
    const to = client ? 'the freelancer' : 'you';
    return { icon: 'checkmark-circle', tone: 'success', text: released ? `${released} released to ${to}` : `Payment released to ${to}` };
  }
  if (escrow.funded === false) return { icon: 'alert-circle-outline', tone: 'warning', text: 'Escrow not funded yet' };
  return null;
}

type MoneyCardProps = { order: OrderDetailView; onChat: ((counterpartyId: Id, name: string) => void) | null };

/** What the viewer pays or receives, where the money stands, and the other side with a way to chat. */
export function MoneyCard({ order, onChat }: MoneyCardProps) {
  const client = order.role === 'client';
  const amount = order.my_amount_formatted;
  const line = escrowLine(order.escrow, client);
  const counterparty = order.counterparty;
  const counterpartyId = idParam(counterparty?.id);
  const name = counterparty?.name ?? '';
  const tone = line ? colors[line.tone] : undefined;
  return (
    <Card style={styles.money}>
      {amount ? (
        <>
          <Text style={styles.caption}>{client ? 'You are paying' : 'You will receive'}</Text>
          <Text style={styles.amount}>{amount}</Text>
        </>
      ) : null}
      {line ? (
        <View style={styles.escrow}>
          <Ionicons name={line.icon} size={15} color={tone} />
          <Text style={[styles.escrowText, { color: tone }]}>{line.text}</Text>
        </View>
      ) : null}
      {amount || line ? <Divider style={styles.divider} /> : null}
      <View style={styles.person}>
        <Avatar uri={counterparty?.avatar ?? ''} name={name} size={40} />
        <View style={styles.personText}>
          <Text style={styles.caption}>{client ? 'Freelancer' : 'Client'}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <ChatButton
          label={name ? `Message ${name}` : 'Message'}
          onPress={counterpartyId === null || !onChat ? undefined : () => onChat(counterpartyId, name)}
        />
      </View>
    </Card>
  );
}

const styles = themedStyles(({ text, space, colors: c }) => ({
  money: { gap: space.xs },
  caption: { ...text.small },
  amount: { ...text.display, fontSize: 26, color: c.primary },
  escrow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: space.xs },
  escrowText: { ...text.small, fontWeight: '600', flexShrink: 1 },
  divider: { marginVertical: space.md },
  person: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  personText: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
}));
