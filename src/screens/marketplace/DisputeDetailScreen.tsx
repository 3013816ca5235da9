import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import * as disputes from '../../api/disputes';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { colors, themedStyles } from '../../theme';
import { Card, Divider, HIT_SLOP, Header, Notice, Screen, Skeleton, StatusBadge, pullToRefresh, useApi, useConfirmedAction } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { GateFace, gatePhase } from '../../ui/LoadGate';
import { Bubble } from './disputes/Bubble';
import { Composer } from './disputes/Composer';
import { DisputeFacts } from './disputes/DisputeFacts';
import { orderLine, stateNotice } from './disputes/texts';
import { SectionTitle } from '../../ui/SectionTitle';

type Props = NativeStackScreenProps<RootStackParams, 'DisputeDetail'>;

function DisputeDetailScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const id = idParam(route.params.id) as Id;
  // Every return to the screen refreshes it: a decision or a message made elsewhere shows.
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => disputes.detail(id), [id], { refetchOnFocus: true });
  const [draft, setDraft] = useState('');
  const messaging = useConfirmedAction<'message'>();
  const sending = messaging.busyId !== null;

  const held = data?.dispute ?? null;
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  const shownId = held?.id == null ? '' : String(held.id);
  const header = <Header title={shownId ? `Dispute #${shownId}` : 'Dispute'} onBack={leave} />;

  function send() {
    const text = draft.trim();
    if (!text) return;
    return messaging.run({
      id: 'message',
      // The box empties at once; a failed send puts the text back.
      action: () => {
        setDraft('');
        return disputes.message(id, text).catch((failure: unknown) => {
          setDraft(text);
          throw failure;
        });
      },
      success: null,
      onSuccess: reload,
    });
  }

  // A reply without its dispute is a failed load too, with nothing of the server's to say.
  const phase = gatePhase({ data, loading, refreshing, error }, { select: () => held, notFound: null });
  if (phase.kind !== 'page') {
    const placeholder = (
      <View style={styles.placeholder}>
        <Skeleton height={140} radius={16} />
        <Skeleton height={180} radius={16} />
      </View>
    );
    return (
      <Screen header={header}>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload }} placeholder={placeholder} />
      </Screen>
    );
  }

  const dispute = phase.data;
  const { evidence, amount_formatted: amount } = dispute;
  const notice = stateNotice(dispute);
  // A message without its text would be a bubble of a name and a time alone.
  const messages = dispute.messages.filter((message) => message.message.trim() !== '');
  const order = orderLine(dispute);
  const orderId = idParam(dispute.order_id);

  return (
    <Screen keyboardAvoiding header={header}>
      <KeyboardForm
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
        footer={dispute.can_message ? <Composer value={draft} onChange={setDraft} onSend={send} sending={sending} /> : null}
      >
        <Card>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{dispute.reason_label}</Text>
            <StatusBadge status={dispute.status} style={styles.badge} />
          </View>
          {order ? <Text style={styles.order}>{order}</Text> : null}
          <Divider style={styles.divider} />
          {dispute.description ? <Text style={styles.description}>{dispute.description}</Text> : null}
          {evidence ? (
            <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={() => void openLink(evidence)} style={styles.evidence}>
              <Ionicons name="document-attach-outline" size={17} color={colors.primary} />
              <Text style={[styles.link, { color: colors.primary }]}>Open evidence</Text>
            </Pressable>
          ) : null}
          <DisputeFacts dispute={dispute} amount={amount ? `${amount} held` : ''} />
        </Card>

        <Pressable
          accessibilityRole="button"
          aria-disabled={orderId === null}
          onPress={orderId === null ? undefined : () => navigation.navigate('OrderDetail', { id: orderId })}
          style={({ pressed }) => [styles.orderRow, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
        >
          <Ionicons name="cube-outline" size={19} color={colors.primary} />
          <Text style={styles.orderText}>View the order</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.idle} />
        </Pressable>

        <Notice tone={notice.tone} icon={notice.icon} title={notice.title} body={notice.body} />

        {messages.length > 0 ? (
          <View>
            <SectionTitle large>Conversation</SectionTitle>
            {messages.map((message, index) => (
              <Bubble key={message.id ?? `#${index}`} message={message} />
            ))}
          </View>
        ) : null}
      </KeyboardForm>
    </Screen>
  );
}

export default withRouteParams(DisputeDetailScreen, 'Dispute', { id: 'id' });

const styles = themedStyles(({ text, space, radius }) => ({
  placeholder: { padding: space.lg, gap: space.lg },
  content: { padding: space.lg, paddingBottom: space.xxxl, gap: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  title: { ...text.h2, flex: 1, minWidth: 0 },
  order: { ...text.small, marginTop: space.xs },
  divider: { marginVertical: space.md },
  description: { ...text.body },
  evidence: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.md, alignSelf: 'flex-start' },
  link: { ...text.bodyStrong },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1, borderRadius: radius.md, padding: space.lg },
  orderText: { ...text.bodyStrong, flex: 1 },
  pressed: { opacity: 0.75 },
  badge: { flexShrink: 0 },
}));
