import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as projects from '../../api/projects';
import type { ProjectDetailPage, ProjectDetailView } from '../../api/projects';
import * as proposals from '../../api/proposals';
import type { Id } from '../../api/types';
import type { ProposalView } from '../../api/views';
import { handOff } from '../../navigation/handoff';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Card, Header, Notice, Pill, Screen, pullToRefresh, useApi, useConfirmedAction } from '../../ui';
import { DetailTitle } from './cards/Meta';
import { useIfFocused } from '../../ui/afterPress';
import { markStale, recordKey } from '../../ui/freshness';
import { BudgetCard } from './project/BudgetCard';
import { ClientCard } from './project/ClientCard';
import { MilestonesCard } from './project/MilestonesCard';
import { ProjectPlaceholder } from './project/ProjectPlaceholder';
import { ReceivedProposalCard, type Decision } from './project/ReceivedProposalCard';
import { GateFace, gatePhase } from '../../ui/LoadGate';
import { SectionTitle } from '../../ui/SectionTitle';
import { PROPOSAL_ACTION_PROMPTS } from './proposalPrompts';

type Props = NativeStackScreenProps<RootStackParams, 'ProjectDetail'>;

const DECISIONS: Record<Decision, (id: Id) => Promise<Partial<proposals.Accepted>>> = {
  accept: proposals.accept,
  shortlist: proposals.shortlist,
  reject: proposals.reject,
};

function ProjectDetailScreen({ route, navigation }: Props) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const id = idParam(route.params.id) as Id;
  const { isFreelancer, isAgency } = useAuth();
  const ifFocused = useIfFocused();
  const insets = useSafeAreaInsets();
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => projects.detail(id), [id], { shows: [recordKey('project', id)] });
  const { busyAction, run } = useConfirmedAction<Id, Decision>();

  const decide = useCallback(
    (proposal: ProposalView, decision: Decision) =>
      run({
        id: proposal.id,
        name: decision,
        prompt: PROPOSAL_ACTION_PROMPTS[decision],
        action: () => DECISIONS[decision](proposal.id),
        onSuccess: (reply) => {
          markStale('proposals', 'projects', recordKey('project', id), ...(decision === 'accept' ? (['orders'] as const) : []));
          const orderId = decision === 'accept' ? idParam(reply.order_id) : null;
          if (orderId !== null) ifFocused(() => navigation.navigate('OrderDetail', { id: orderId }));
          else reload();
        },
      }),
    [run, navigation, ifFocused, reload, id],
  );
  const message = useCallback(
    (proposal: ProposalView) => {
      const userId = proposal.freelancer?.id ?? null;
      if (userId !== null) navigation.navigate('Chat', { userId });
    },
    [navigation],
  );

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  const header = <Header title="Project" onBack={leave} />;

  // A reply without its project is a failed load too, with nothing of the server's to say.
  const phase = gatePhase({ data, loading, refreshing, error }, { select: (reply: ProjectDetailPage): ProjectDetailView | null => reply.project, notFound: null });
  if (phase.kind !== 'page') {
    return (
      <Screen header={header}>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload }} placeholder={<ProjectPlaceholder />} />
      </Screen>
    );
  }
  const project = phase.data;

  const { is_mine: isMine, proposals_count: count, skills, milestones, client, proposals: received } = project;
  const clientId = client?.id ?? null;
  const meta = [project.posted_ago, `${count} ${count === 1 ? 'proposal' : 'proposals'}`, project.category].filter(Boolean);

  let bar = null;
  if (project.can_propose) {
    bar = (
      <Button
        title="Submit a proposal"
        icon="paper-plane-outline"
        full
        onPress={() => {
          handOff('SubmitProposal', project.id, project);
          navigation.navigate('SubmitProposal', { projectId: project.id });
        }}
      />
    );
  } else if (project.applied) {
    // The agency's tab set has no Proposals tab: there the button leads nowhere.
    bar = (
      <Button
        title="View your proposal"
        variant="secondary"
        full
        onPress={() => {
          if (!isAgency) navigation.navigate('Tabs', { screen: 'Proposals' });
        }}
      />
    );
  }

  return (
    <Screen header={header}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        <DetailTitle title={project.title} status={project.status} />
        <View style={styles.meta}>
          {meta.map((item, index) => (
            <View key={index} style={styles.metaItem}>
              {index > 0 ? <Text style={styles.dot}>·</Text> : null}
              <Text style={styles.metaText}>{item}</Text>
            </View>
          ))}
        </View>

        <BudgetCard project={project} />

        {isMine && isFreelancer ? (
          <Notice
            tone="warning"
            icon="person-circle-outline"
            title="This is your own project"
            body="You posted it from your Client account, so you cannot bid on it. Switch to Client mode to review proposals."
            style={styles.notice}
          />
        ) : null}

        <SectionTitle large>Description</SectionTitle>
        <Card>
          <Text style={styles.body}>{project.description}</Text>
        </Card>

        {skills.length ? (
          <>
            <SectionTitle large>Skills needed</SectionTitle>
            <View style={styles.skills}>
              {skills.map((skill) => (
                <Pill key={skill} label={skill} tone="primary" />
              ))}
            </View>
          </>
        ) : null}

        {milestones.length ? (
          <>
            <SectionTitle large>Milestones</SectionTitle>
            <MilestonesCard milestones={milestones} />
          </>
        ) : null}

        {client && !isMine ? (
          <>
            <SectionTitle large>About the client</SectionTitle>
            <ClientCard
              client={client}
              onChat={clientId !== null ? () => navigation.navigate('Chat', { userId: clientId }) : undefined}
            />
          </>
        ) : null}

        {isMine && !isFreelancer ? (
          <>
            <SectionTitle large>{received.length ? `Proposals (${received.length})` : 'Proposals'}</SectionTitle>
            {received.length ? (
              received.map((proposal, index) => (
                <ReceivedProposalCard
                  key={proposal.id === '' ? `#${index}` : String(proposal.id)}
                  proposal={proposal}
                  busy={busyAction(proposal.id)}
                  onDecide={decide}
                  onMessage={proposal.freelancer?.id != null ? message : undefined}
                />
              ))
            ) : (
              <Card>
                <Text style={styles.none}>No proposals yet. They usually start arriving within a day.</Text>
              </Card>
            )}
          </>
        ) : null}
      </ScrollView>
      {bar ? <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>{bar}</View> : null}
    </Screen>
  );
}

export default withRouteParams(ProjectDetailScreen, 'Project', { id: 'id' });

const styles = themedStyles(({ colors: c, text, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: space.sm, marginBottom: space.lg },
  metaItem: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  metaText: { ...text.small, flexShrink: 1 },
  dot: { ...text.small, color: c.muted, marginHorizontal: space.sm },
  notice: { marginTop: space.lg },
  body: { ...text.body },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  none: { ...text.small, textAlign: 'center' },
  bar: { backgroundColor: c.surface, borderTopWidth: 1, borderTopColor: c.border, paddingHorizontal: space.lg, paddingTop: space.md },
}));
