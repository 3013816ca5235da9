import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import * as milestones from '../../api/milestones';
import type { MilestoneView } from '../../api/milestones';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { EmptyState, Header, Notice, Screen, pullToRefresh, useApi, useConfirmedAction } from '../../ui';
import { GateFace, gatePhase } from '../../ui/LoadGate';
import { markStale, recordKey } from '../../ui/freshness';
import { MilestonesPlaceholder } from './milestones/MilestonesPlaceholder';
import { ProgressSummary } from './milestones/ProgressSummary';
import { StageCard, type StageAction } from './milestones/StageCard';
import { FundingSheet } from './order/FundingSheet';
import { NoteSheet } from './order/NoteSheet';

type Props = NativeStackScreenProps<RootStackParams, 'Milestones'>;

/** The one stage operation that runs straight from its button, after the question. */
type StageOperation = 'approve';
type StageSheet = Exclude<StageAction, 'approve'>;

function MilestonesScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const orderId = idParam(route.params.orderId) as Id;
  const { data, loading, refreshing, error, refresh, reload: load } = useApi(() => milestones.list(orderId), [orderId], {
    shows: [recordKey('order', orderId)],
  });
  // Every reload discards the sheets with their inputs. The placeholders it
  // draws would unmount them, but a reply quick enough to land before that
  // draw would leave them standing, so each reload also starts a new set.
  const [sheetsRound, setSheetsRound] = useState(0);
  const reload = useCallback(() => {
    setSheetsRound((round) => round + 1);
    load();
  }, [load]);
  const { busyAction, run } = useConfirmedAction<Id, StageOperation>();
  // Which sheet is open, and the stage each sheet was last opened for: a closing
  // sheet keeps showing its stage while it slides away.
  const [open, setOpen] = useState<StageSheet | null>(null);
  const [stageOf, setStageOf] = useState<Partial<Record<StageSheet, MilestoneView>>>({});
  const close = useCallback(() => setOpen(null), []);
  // A stage's payment, delivery, revision or approval changes its order wherever it shows.
  const written = useCallback(() => {
    markStale('orders', 'payments', recordKey('order', orderId));
    reload();
  }, [orderId, reload]);
  const sent = useCallback(() => {
    setOpen(null);
    written();
  }, [written]);

  const act = useCallback(
    (stage: MilestoneView, name: StageOperation) =>
      run({
        id: stage.id,
        name,
        prompt: {
          title: 'Approve and pay this stage?',
          message: `${stage.amount_formatted.trim() || 'The stage’s money'} will be released from escrow to the freelancer. This cannot be undone.`,
          confirm: 'Approve & pay',
        },
        action: () => milestones.approve(stage.id),
        onSuccess: written,
      }),
    [run, written],
  );

  const onAction = useCallback(
    (stage: MilestoneView, action: StageAction) => {
      if (action === 'approve') return act(stage, 'approve');
      setStageOf((was) => ({ ...was, [action]: stage }));
      setOpen(action);
    },
    [act],
  );

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  const header = <Header title="Milestones" subtitle={data?.order.title || null} onBack={leave} />;

  // A reply without its list of stages says nothing the screen can show: a failed load.
  const phase = gatePhase({ data, loading, refreshing, error }, { select: (reply) => (reply.milestones ? reply : null), notFound: null });
  if (phase.kind !== 'page') {
    return (
      <Screen header={header}>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload }} placeholder={<MilestonesPlaceholder />} />
      </Screen>
    );
  }

  const hourly = phase.data.order.is_hourly;
  const stages = phase.data.milestones ?? [];
  const summary = phase.data.summary;

  return (
    <Screen header={header}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        {summary ? <ProgressSummary summary={summary} /> : null}
        {hourly ? (
          <Notice
            tone="info"
            icon="time-outline"
            title="These are hourly invoices"
            body="Each one is generated from recorded work sessions, so there is nothing to deliver by hand — fund and approve as the work is billed."
            style={styles.notice}
          />
        ) : null}
        {stages.length === 0 ? (
          <EmptyState
            icon="layers-outline"
            title="No stages yet"
            body={
              hourly
                ? 'Invoices appear here once the freelancer bills for recorded work.'
                : 'The stages agreed at proposal time will appear here.'
            }
          />
        ) : (
          <View>
            {stages.map((stage, index) => (
              <StageCard
                key={`${index}:${stage.id}`}
                stage={stage}
                number={index + 1}
                approving={busyAction(stage.id) === 'approve'}
                onAction={onAction}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <StageSheets key={sheetsRound} open={open} stageOf={stageOf} onClose={close} onSent={sent} />
    </Screen>
  );
}

/**
 * The three sheets of the stages, one of each for every stage. They are drawn
 * only with the loaded list, so a reload discards what was typed in them.
 */
function StageSheets({
  open,
  stageOf,
  onClose,
  onSent,
}: {
  open: StageSheet | null;
  stageOf: Partial<Record<StageSheet, MilestoneView>>;
  onClose: () => void;
  onSent: () => void;
}) {
  const { fund, deliver, revision } = stageOf;
  return (
    <>
      <FundingSheet
        visible={open === 'fund' && !!fund}
        onClose={onClose}
        title="Fund this stage"
        caption={fund?.title ?? ''}
        amount={fund?.amount_formatted ?? ''}
        hint="A screenshot of the transfer lets an admin verify it straight away."
        target={['id', fund?.id ?? '']}
        submit={milestones.fund}
        onSent={onSent}
      />
      <NoteSheet
        visible={open === 'deliver' && !!deliver}
        onClose={onClose}
        title={deliver?.title.trim() ? `Deliver: ${deliver.title}` : 'Deliver'}
        label="What did you finish?"
        placeholder="Describe what is done and where the client can see it."
        button="Mark as delivered"
        check={{ min: 5, message: 'Say briefly what you finished for this stage.' }}
        failureIn="notice"
        submit={(notes) => milestones.deliver(deliver?.id ?? '', notes)}
        onSent={onSent}
      />
      <NoteSheet
        visible={open === 'revision' && !!revision}
        onClose={onClose}
        title="Request a revision"
        label="What needs changing?"
        placeholder="Be specific — it saves a round trip."
        button="Send request"
        failureIn="toast"
        submit={(notes) => milestones.requestRevision(revision?.id ?? '', notes)}
        onSent={onSent}
      />
    </>
  );
}

export default withRouteParams(MilestonesScreen, 'Milestones', { orderId: 'id' });

const styles = themedStyles(({ space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  notice: { marginTop: space.md },
}));
