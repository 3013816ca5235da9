import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import * as proposals from '../../api/proposals';
import type { Id } from '../../api/types';
import type { ProposalView } from '../../api/views';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import {
  Button,
  EmptyState,
  Header,
  HeaderAvatar,
  Screen,
  useConfirmedAction,
  usePaginatedList,
  type ChipOption,
} from '../../ui';
import { markStale, recordKey } from '../../ui/freshness';
import { CardList, statusChips } from './cards/CardList';
import { ProposalCard } from './cards/ProposalCard';
import { useIfFocused } from '../../ui/afterPress';
import { isOpenProposal, PROPOSAL_ACTION_PROMPTS, type ProposalAction } from './proposalPrompts';

type Navigation = NativeStackNavigationProp<RootStackParams>;

const CLIENT_FILTERS: readonly ChipOption<string>[] = [
  { value: '', label: 'All' },
  { value: 'pending', label: 'New' },
  { value: 'shortlisted', label: 'Shortlisted' },
  { value: 'accepted', label: 'Accepted' },
];

const FREELANCER_STATUSES = [
  ['pending', 'Pending'],
  ['shortlisted', 'Shortlisted'],
  ['accepted', 'Accepted'],
  ['rejected', 'Rejected'],
] as const;

const OPERATIONS: Record<ProposalAction, (id: Id) => Promise<Partial<proposals.Accepted>>> = {
  accept: proposals.accept,
  shortlist: proposals.shortlist,
  reject: proposals.reject,
  withdraw: proposals.withdraw,
};

export default function ProposalsScreen() {
  const navigation = useNavigation<Navigation>();
  const ifFocused = useIfFocused();
  const { isClient } = useAuth();
  const [filter, setFilter] = useState('');
  const list = usePaginatedList(
    (page) => (isClient ? proposals.received : proposals.mine)({ page, status: filter || undefined }),
    'proposals',
    [filter, isClient],
    { shows: ['proposals'] },
  );
  const { busyAction, run } = useConfirmedAction<Id, ProposalAction>();
  const { refresh } = list;

  const act = useCallback(
    (proposal: ProposalView, action: ProposalAction) =>
      run({
        id: proposal.id,
        name: action,
        prompt: PROPOSAL_ACTION_PROMPTS[action],
        action: () => OPERATIONS[action](proposal.id),
        onSuccess: (reply) => {
          markStale('proposals', 'projects', recordKey('project', proposal.project_id), ...(action === 'accept' ? (['orders'] as const) : []));
          const orderId = action === 'accept' ? reply.order_id : null;
          if (orderId != null) ifFocused(() => navigation.navigate('OrderDetail', { id: orderId }));
          else refresh();
        },
      }),
    [run, navigation, ifFocused, refresh],
  );
  const open = useCallback(
    (proposal: ProposalView) => {
      if (proposal.project_id !== null) navigation.navigate('ProjectDetail', { id: proposal.project_id });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ProposalView>>(
    ({ item }) => <ProposalRow proposal={item} isClient={isClient} busy={busyAction(item.id)} onAct={act} onOpen={open} />,
    [isClient, busyAction, act, open],
  );

  const header = (
    <Header title="Proposals" subtitle={isClient ? 'Bids on your projects' : 'Bids you have sent'} right={<HeaderAvatar />} />
  );
  let empty;
  if (filter) empty = <EmptyState icon="document-text-outline" title="Nothing here" body="Try a different filter." />;
  else if (isClient) {
    empty = (
      <EmptyState
        icon="document-text-outline"
        title="No proposals yet"
        body="Once freelancers bid on your projects, their proposals show up here."
        action="Post a project"
        onAction={() => navigation.navigate('PostProject')}
      />
    );
  } else {
    empty = (
      <EmptyState
        icon="document-text-outline"
        title="You have not applied yet"
        body="Find a project that fits and send your first proposal."
        action="Find work"
        onAction={() => navigation.navigate('Tabs', { screen: 'FindWork' })}
      />
    );
  }

  return (
    <Screen header={header}>
      <CardList
        testID="proposals"
        filters={isClient ? CLIENT_FILTERS : statusChips(list.extra.counts, FREELANCER_STATUSES)}
        filter={filter}
        onFilter={setFilter}
        list={list}
        renderItem={renderItem}
        empty={empty}
      />
    </Screen>
  );
}

type ProposalRowProps = {
  proposal: ProposalView;
  isClient: boolean;
  /** The action of this proposal whose request runs, if any: only its button spins. */
  busy: ProposalAction | '' | null;
  onAct: (proposal: ProposalView, action: ProposalAction) => unknown;
  onOpen: (proposal: ProposalView) => void;
};

/** One card with the buttons the viewer's side and the proposal's status allow. */
const ProposalRow = memo(function ProposalRow({ proposal, isClient, busy, onAct, onOpen }: ProposalRowProps) {
  let actions = null;
  if (isOpenProposal(proposal.status) && isClient) {
    actions = (
      <>
        <Button title="Accept" variant="success" small loading={busy === 'accept'} style={styles.share} onPress={() => onAct(proposal, 'accept')} />
        {proposal.status === 'pending' ? (
          <Button
            title="Shortlist"
            variant="secondary"
            small
            loading={busy === 'shortlist'}
            style={styles.share}
            onPress={() => onAct(proposal, 'shortlist')}
          />
        ) : null}
        <Button title="Reject" variant="danger" small loading={busy === 'reject'} style={styles.share} onPress={() => onAct(proposal, 'reject')} />
      </>
    );
  } else if (isOpenProposal(proposal.status)) {
    actions = <Button title="Withdraw" variant="secondary" small loading={busy === 'withdraw'} onPress={() => onAct(proposal, 'withdraw')} />;
  }
  return <ProposalCard proposal={proposal} showFreelancer={isClient} onPress={onOpen} actions={actions} />;
});

const styles = themedStyles(() => ({
  share: { flex: 1 },
}));
