import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { SectionTitle, type ChoiceValue } from '../../agency/kit';
import { useAgencyAction } from '../../agency/useAgencyAction';
import * as agency from '../../api/agency';
import type { AgencyMemberView, AgencyOrderDetailView, OrderAssignmentView } from '../../api/agency';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles, wordLabel } from '../../theme';
import { Button, Card, Field, Header, Notice, Screen, errorMessage, pullToRefresh, useApi, useToast } from '../../ui';
import { useAlive } from '../../ui/loaderKit';
import { PlaceholderBlocks } from './lists';
import { AssignPanel } from './orderDetail/AssignPanel';
import { isActive, orderConditions } from './orderDetail/conditions';
import { AssignmentRow, DeliveriesCard, MilestoneCard, SummaryCard } from './orderDetail/parts';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyOrderDetail'>;

const DELIVERABLE_MILESTONE = ['pending', 'in_progress', 'revision_requested'];

/** The agency's working view of one order: start it, staff it, work one's part, deliver it. */
function AgencyOrderDetailScreen({ route, navigation }: Props) {
  const id = idParam(route.params.id) as Id;
  const { user, agencyId } = useAuth();
  const toast = useToast();
  const alive = useAlive();
  const order = useApi(() => agency.orderDetail(id), [id], { refetchOnFocus: true });
  const { busy, run } = useAgencyAction(order.refresh);

  const [notes, setNotes] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [picked, setPicked] = useState<ChoiceValue>(0);
  const [members, setMembers] = useState<AgencyMemberView[] | null>(null);
  const [teamError, setTeamError] = useState<string | null>(null);
  // The team is asked for once a visit, at the panel's first opening; a failed ask is shown in the panel with its retry.
  const teamAsked = useRef(false);

  const loadTeam = useCallback(() => {
    setTeamError(null);
    const request = agencyId === null ? Promise.resolve(null) : agency.teamList(agencyId);
    request.then(
      (reply) => {
        if (alive.current) setMembers(reply?.members ?? []);
      },
      (error: unknown) => {
        if (alive.current) setTeamError(errorMessage(error));
      },
    );
  }, [agencyId, alive]);

  const openPanel = useCallback(() => {
    setPanelOpen(true);
    if (teamAsked.current) return;
    teamAsked.current = true;
    loadTeam();
  }, [loadTeam]);

  const assign = useCallback(
    async (orderId: Id) => {
      if (picked === 0) {
        toast.error('Pick a team member first.');
        return false;
      }
      const done = await run('assign', () => agency.assignMember({ order_id: orderId, agency_member_id: picked }), { success: 'Member assigned.' });
      if (done && alive.current) {
        setPicked(0);
        setPanelOpen(false);
      }
      return done;
    },
    [picked, run, toast, alive],
  );

  const deliver = useCallback(
    async (orderId: Id) => {
      const trimmed = notes.trim();
      if (trimmed === '') {
        toast.error('Write a short note about what you are delivering.');
        return false;
      }
      const done = await run('deliver', () => agency.deliverOrder(orderId, trimmed), {
        prompt: { title: 'Deliver order', message: 'Send this delivery to the client for review?', confirm: 'Deliver' },
        success: 'Delivery submitted.',
      });
      if (done && alive.current) setNotes('');
      return done;
    },
    [notes, run, toast, alive],
  );

  const page = (data: AgencyOrderDetailView) => {
    const c = orderConditions(data, user?.id);
    const { status, milestones, deliveries } = data;
    const orderId = data.id ?? id;
    const canAssign = data.can_assign;
    // The client to message, when the viewer may and the reply names one.
    const client = data.can_message_client ? data.client_id : null;
    const newTask = canAssign && c.workOpen;
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(order.refreshing, order.refresh)}
      >
        <SummaryCard order={data} milestoneMode={c.milestoneMode} />

        {client !== null || newTask ? (
          <View style={styles.buttonRow}>
            {client !== null ? (
              <Button
                title="Message client"
                icon="chatbubble-outline"
                variant="secondary"
                small
                onPress={() => navigation.navigate('Chat', { userId: client })}
              />
            ) : null}
            {newTask ? (
              <Button title="New task" icon="add" variant="secondary" small onPress={() => navigation.navigate('AgencyTaskForm', { orderId })} />
            ) : null}
          </View>
        ) : null}

        {c.managerAccess && status === 'pending' ? (
          <Button
            title="Start order"
            full
            loading={busy === 'start'}
            style={styles.gap}
            onPress={() => run('start', () => agency.startOrder(orderId), { success: 'Order is now in progress.' })}
          />
        ) : null}

        {c.mine ? (
          <Card style={styles.gap}>
            <Text style={styles.cardTitle}>Your assignment</Text>
            <Text style={styles.muted}>{`Status: ${wordLabel(c.mine.status)}`}</Text>
            <Button
              title={c.mine.status === 'assigned' ? 'Start my part' : 'Mark my part complete'}
              variant="secondary"
              small
              full
              loading={busy === 'assignment'}
              style={styles.topGap}
              onPress={() => {
                const mine = c.mine;
                return mine && run('assignment', () => agency.assignmentStatus(mine.id, mine.status === 'assigned' ? 'in_progress' : 'completed'));
              }}
            />
          </Card>
        ) : null}

        <SectionTitle
          right={
            canAssign && c.workOpen && !panelOpen ? (
              <Pressable accessibilityRole="button" accessibilityLabel="+ Assign" onPress={openPanel}>
                <Text style={styles.link}>+ Assign</Text>
              </Pressable>
            ) : null
          }
        >
          Team on this order
        </SectionTitle>
        {panelOpen ? (
          <AssignPanel
            members={members}
            error={teamError}
            onRetry={loadTeam}
            onOrder={c.onOrder}
            picked={picked}
            onPick={setPicked}
            assigning={busy === 'assign'}
            onAssign={() => assign(orderId)}
            onCancel={() => setPanelOpen(false)}
          />
        ) : null}
        <Card>
          {c.shownAssignments.length === 0 ? (
            <Text style={styles.nobody}>Nobody assigned yet.</Text>
          ) : (
            c.shownAssignments.map((a, i) => (
              <AssignmentRow
                key={`${a.id}-${i}`}
                assignment={a}
                onUnassign={
                  canAssign && isActive(a)
                    ? () =>
                        run(`un${a.id}`, () => agency.unassignMember({ order_id: orderId, agency_member_id: a.agency_member_id }), {
                          prompt: { title: 'Unassign', message: unassignQuestion(a), confirm: 'Unassign', destructive: true },
                          success: 'Unassigned.',
                        })
                    : null
                }
              />
            ))
          )}
        </Card>

        {milestones.length > 0 ? (
          <>
            <SectionTitle>Milestones</SectionTitle>
            {milestones.map((m, i) => (
              <MilestoneCard
                key={`${m.id}-${i}`}
                milestone={m}
                busy={busy === `ms${m.id}`}
                onDeliver={
                  c.mayDeliver && DELIVERABLE_MILESTONE.includes(m.status) && status !== 'disputed'
                    ? () => run(`ms${m.id}`, () => agency.updateMilestone(orderId, m.id, 'delivered'), { success: 'Milestone delivered.' })
                    : null
                }
              />
            ))}
          </>
        ) : null}

        {c.deliveryForm ? (
          <>
            <SectionTitle>{status === 'revision_requested' ? 'Deliver the revision' : 'Deliver work'}</SectionTitle>
            <Card>
              <Field
                label="Delivery notes"
                multiline
                placeholder="What is included, links, how to review it…"
                value={notes}
                onChangeText={setNotes}
              />
              <Button title="Submit delivery" full loading={busy === 'deliver'} onPress={() => deliver(orderId)} />
            </Card>
          </>
        ) : null}

        {!c.mayDeliver && c.workOpen ? (
          <Notice
            tone="info"
            title="Delivery is done by your manager"
            body="Finish your tasks and submit them — a manager delivers the order to the client."
            style={styles.notice}
          />
        ) : null}
        {status === 'disputed' ? (
          <Notice tone="warning" title="Order in dispute" body="An admin is reviewing this order. Work and payments are frozen." style={styles.notice} />
        ) : null}

        {deliveries.length > 0 ? (
          <>
            <SectionTitle>Deliveries</SectionTitle>
            <DeliveriesCard deliveries={deliveries} />
          </>
        ) : null}
      </ScrollView>
    );
  };

  const header = (
    <Header
      title={`Order #${id}`}
      subtitle={order.data?.project_title || undefined}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );

  return (
    <Screen keyboardAvoiding header={header}>
      <AgencyLoadGate loader={order} placeholder={<PlaceholderBlocks heights={[130, 110]} />} notFound="Order not found.">
        {page}
      </AgencyLoadGate>
    </Screen>
  );
}

/** The question before taking a member off: by name, or without one when the reply gives none. */
function unassignQuestion(assignment: OrderAssignmentView): string {
  const name = assignment.member_name.trim();
  return name ? `Take ${name} off this order?` : 'Take this member off this order?';
}

export default withRouteParams(AgencyOrderDetailScreen, 'Order', { id: 'id' });

const styles = themedStyles(({ colors, text, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  gap: { marginTop: space.md },
  topGap: { marginTop: space.md },
  cardTitle: { ...text.bodyStrong },
  muted: { ...text.small, color: colors.muted, marginTop: 2 },
  link: { ...text.bodyStrong, color: colors.primary },
  nobody: { ...text.small, color: colors.muted, textAlign: 'center' },
  notice: { marginTop: space.lg },
}));
