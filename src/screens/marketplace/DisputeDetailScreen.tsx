import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import * as disputes from '../../api/disputes';
import type { DisputeDetail } from '../../api/disputes';
import { isRecord, recordsOf, shown } from '../../api/read';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { colors, themedStyles } from '../../theme';
import { Card, Divider, ErrorState, HIT_SLOP, Header, Notice, Screen, Skeleton, StatusBadge, errorMessage, pullToRefresh, useApi, useToast } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { Bubble } from './disputes/Bubble';
import { Composer } from './disputes/Composer';
import { DisputeFacts } from './disputes/DisputeFacts';
import { orderLine, stateNotice } from './disputes/texts';
import { SectionTitle } from './project/SectionTitle';

type Props = NativeStackScreenProps<RootStackParams, 'DisputeDetail'>;

function DisputeDetailScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const id = idParam(route.params.id) as Id;
  // Every return to the screen refreshes it: a decision or a message made elsewhere shows.
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => disputes.detail(id), [id], { refetchOnFocus: true });
  const toast = useToast();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // Claimed before the first await: a second press in the same tick finds it.
  const sendingNow = useRef(false);

  const dispute: DisputeDetail | null = isRecord(data?.dispute) ? data.dispute : null;
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  const shownId = dispute ? shown(dispute.id) : '';
  const header = <Header title={shownId ? `Dispute #${shownId}` : 'Dispute'} onBack={leave} />;

  async function send() {
    const text = draft.trim();
    if (!text || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setDraft('');
    try {
      await disputes.message(id, text);
      reload();
    } catch (e) {
      setDraft(text);
      toast.error(errorMessage(e));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }

  if (loading || (!data && !error)) {
    return (
      <Screen header={header}>
        <View style={styles.placeholder} accessibilityLabel="Loading" aria-busy>
          <Skeleton height={140} radius={16} />
          <Skeleton height={180} radius={16} />
        </View>
      </Screen>
    );
  }
  if (error || !dispute) {
    // A reply without its dispute is a failed load too, with nothing of the server's to say.
    return (
      <Screen header={header}>
        <ErrorState message={error} onRetry={reload} />
      </Screen>
    );
  }

  const evidence = shown(dispute.evidence);
  const amount = shown(dispute.amount_formatted);
  const notice = stateNotice(dispute);
  // A message without its text would be a bubble of a name and a time alone.
  const messages = recordsOf(dispute.messages).filter((message) => shown(message.message).trim() !== '');
  const order = orderLine(dispute);
  const orderId = idParam(dispute.order_id);

  return (
    <Screen keyboardAvoiding header={header}>
      <KeyboardForm
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
        footer={dispute.can_message === true ? <Composer value={draft} onChange={setDraft} onSend={send} sending={sending} /> : null}
      >
        <Card>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{shown(dispute.reason_label)}</Text>
            <StatusBadge status={shown(dispute.status)} style={styles.badge} />
          </View>
          {order ? <Text style={styles.order}>{order}</Text> : null}
          <Divider style={styles.divider} />
          {shown(dispute.description) ? <Text style={styles.description}>{shown(dispute.description)}</Text> : null}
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
            <SectionTitle>Conversation</SectionTitle>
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
