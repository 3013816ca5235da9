import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { Fragment, useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import * as orders from '../../api/orders';
import type { Id } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { colors, themedStyles } from '../../theme';
import { Card, Header, Notice, Screen, Skeleton, StatusBadge, pullToRefresh, useApi, useConfirmedAction } from '../../ui';
import { DetailTitle } from './cards/Meta';
import { markStale, recordKey } from '../../ui/freshness';
import { ActionBar } from './order/ActionBar';
import { ActivityRow } from './order/ActivityRow';
import { MoneyCard } from './order/MoneyCard';
import { MoreRow } from './order/MoreRow';
import { DeliverSheet, FundOrderSheet, RevisionSheet } from './order/OrderSheets';
import { ORDER_ACTION_PROMPTS, type OrderAction } from './order/prompts';
import { GateFace, gatePhase } from '../../ui/LoadGate';
import { SectionTitle } from '../../ui/SectionTitle';

type Props = NativeStackScreenProps<RootStackParams, 'OrderDetail'>;
type SheetName = 'fund' | 'deliver' | 'revision';

const RUN: Record<OrderAction, (id: Id) => Promise<unknown>> = { start: orders.start, approve: orders.approve };

function OrderDetailScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const id = idParam(route.params.id) as Id;
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => orders.detail(id), [id], { shows: [recordKey('order', id)] });
  // One order, one row: from the press on, a start or an approval shuts out the other.
  const { busyAction, run } = useConfirmedAction<'order', OrderAction>();
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // Each reload discards the sheets with their inputs. The placeholders drawn
  // meanwhile do so as a rule, but a reply quick enough to land before the next
  // draw would skip them; a new round of sheets does not depend on that.
  const [round, setRound] = useState(0);
  const reloadOrder = useCallback(() => {
    setRound((n) => n + 1);
    reload();
  }, [reload]);

  const held = data?.order ?? null;
  const orderId = idParam(held?.id) ?? id;
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  const header = <Header title={held ? `Order #${String(held.id) || String(id)}` : 'Order'} onBack={leave} />;

  // A reply without its order is a failed load too, with nothing of the server's to say.
  const phase = gatePhase({ data, loading, refreshing, error }, { select: () => held, notFound: null });
  if (phase.kind !== 'page') {
    const placeholder = (
      <View style={styles.placeholder}>
        <Skeleton height={22} width="80%" />
        <Skeleton height={110} radius={16} />
        <Skeleton height={160} radius={16} />
      </View>
    );
    return (
      <Screen header={header}>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload: reloadOrder }} placeholder={placeholder} />
      </Screen>
    );
  }

  const order = phase.data;
  const { actions, milestones: stages, deliveries } = order;
  const busy = busyAction('order') !== null;
  const description = order.description.trim();

  // Every action changes the order wherever it shows (the list, the payments of a funding or release).
  const written = () => {
    markStale('orders', 'payments', recordKey('order', orderId));
    reloadOrder();
  };
  const act = (name: OrderAction) =>
    run({ id: 'order', name, prompt: ORDER_ACTION_PROMPTS[name], action: () => RUN[name](orderId), onSuccess: written });
  const sent = () => {
    setSheet(null);
    written();
  };
  const close = () => setSheet(null);
  const review = () => {
    handOff('WriteReview', orderId, { order_id: Number(orderId), project_title: order.title, completed_ago: '', reviewing: order.counterparty });
    navigation.navigate('WriteReview', { orderId });
  };
  const dispute = () => {
    handOff('OpenDispute', orderId, order);
    navigation.navigate('OpenDispute', { orderId });
  };

  return (
    <Screen header={header}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        <DetailTitle title={order.title} status={order.status} style={styles.titleRow} />

        <MoneyCard order={order} onChat={(userId) => navigation.navigate('Chat', { userId })} />

        {actions.can_open_milestones ? (
          <Notice tone="action" icon="layers-outline" title="Billed in stages" body="Fund, deliver and approve each stage separately."
            onPress={() => navigation.navigate('Milestones', { orderId })} style={styles.notice} />
        ) : null}
        {actions.can_open_work_sessions ? (
          <Notice tone="info" icon="time-outline" title="Hourly contract" body="See the recorded work sessions and what has been invoiced."
            onPress={() => navigation.navigate('WorkSessions', { orderId })} style={styles.notice} />
        ) : null}
        {actions.escrow_pending ? (
          <Notice tone="warning" icon="hourglass-outline" title="Payment being verified"
            body="An admin is checking the payment you submitted. The freelancer is told as soon as it clears." style={styles.notice} />
        ) : null}
        {actions.has_dispute ? (
          <Notice tone="warning" icon="alert-circle-outline" title="This order is disputed"
            body="Nothing is paid out until an admin decides. Tap to follow the dispute." onPress={() => navigation.navigate('Disputes')} style={styles.notice} />
        ) : null}

        {description ? (
          <>
            <SectionTitle large>Brief</SectionTitle>
            <Card>
              <Text style={styles.body}>{order.description}</Text>
            </Card>
          </>
        ) : null}

        {stages.length ? (
          <>
            <SectionTitle large>Milestones</SectionTitle>
            <Card>
              {stages.map((stage, index) => (
                <View key={String(stage.id ?? `#${index}`)} style={[styles.stage, index < stages.length - 1 && styles.hairline]}>
                  <View style={styles.stageText}>
                    <Text style={styles.name} numberOfLines={1}>
                      {stage.title}
                    </Text>
                    <Text style={styles.caption}>{stage.amount_formatted}</Text>
                  </View>
                  <StatusBadge status={stage.status} />
                </View>
              ))}
            </Card>
          </>
        ) : null}

        <SectionTitle large>Activity</SectionTitle>
        <Card>
          {deliveries.length ? (
            deliveries.map((entry, index) => <ActivityRow key={String(entry.id ?? `#${index}`)} entry={entry} last={index === deliveries.length - 1} />)
          ) : (
            <Text style={styles.none}>Nothing has happened on this order yet.</Text>
          )}
        </Card>

        <SectionTitle large>More</SectionTitle>
        <Card padded={false}>
          {actions.can_review ? <MoreRow icon="star-outline" label="Leave a review" onPress={review} /> : null}
          {actions.can_dispute ? (
            <MoreRow icon="alert-circle-outline" label="Raise a dispute" tone={colors.danger} onPress={dispute} />
          ) : null}
          <MoreRow icon="globe-outline" label="Open on the website" onPress={() => void openLink(order.web_url)} last />
        </Card>
      </ScrollView>

      <ActionBar
        amount={order.amount_formatted}
        actions={actions}
        busy={busy}
        onStart={() => act('start')}
        onDeliver={() => setSheet('deliver')}
        onApprove={() => act('approve')}
        onRevision={() => setSheet('revision')}
        onFund={() => setSheet('fund')}
      />
      <Fragment key={round}>
        <FundOrderSheet visible={sheet === 'fund'} orderId={orderId} amount={order.amount_formatted} onClose={close} onDone={sent} />
        <DeliverSheet visible={sheet === 'deliver'} orderId={orderId} onClose={close} onDone={sent} />
        <RevisionSheet visible={sheet === 'revision'} orderId={orderId} onClose={close} onDone={sent} />
      </Fragment>
    </Screen>
  );
}

export default withRouteParams(OrderDetailScreen, 'Order', { id: 'id' });

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  content: { padding: space.lg, paddingBottom: space.xxxl },
  titleRow: { marginBottom: space.lg },
  caption: { ...text.small },
  name: { ...text.bodyStrong },
  notice: { marginTop: space.md },
  body: { ...text.body },
  stage: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  hairline: { borderBottomWidth: 1, borderBottomColor: c.border },
  stageText: { flex: 1, minWidth: 0, gap: 2 },
  none: { ...text.small, textAlign: 'center' },
}));
