import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { useMoney } from '../../agency/useMoney';
import * as agency from '../../api/agency';
import type { AgencyProposalView, AgencyProposalsView } from '../../api/agency';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Card, ChipBar, EmptyState, Header, IconButton, Screen, Skeleton, StatusBadge, useApi, type ChipOption } from '../../ui';
import { CardList, PlaceholderBlocks } from './lists';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyProposals'>;

/** The filter chips; the value goes as `status`, and "All" sends none. */
export const AGENCY_PROPOSAL_FILTERS: readonly ChipOption<string>[] = [
  { value: '', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'accepted', label: 'Accepted' },
  { value: 'rejected', label: 'Rejected' },
];

const NO_PROPOSALS: AgencyProposalsView = { proposals: [] };

/** "1 member", "3 members"; nothing for a size of 0 (none). */
export function teamSize(size: number): string {
  if (size === 0) return '';
  return `${size} ${size === 1 ? 'member' : 'members'}`;
}

function ProposalsPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Skeleton height={40} radius={999} />
      <PlaceholderBlocks heights={[110, 110, 110, 110]} padded={false} />
    </View>
  );
}

/** The proposals the agency sent, by status; read-only. */
export default function AgencyProposalsScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  const [filter, setFilter] = useState('');
  const list = useApi(
    () => (agencyId === null ? Promise.resolve(null) : agency.proposalsList(agencyId, { status: filter || undefined })),
    [agencyId, filter],
    { refetchOnFocus: true },
  );
  const renderItem = useCallback<ListRenderItem<AgencyProposalView>>(({ item }) => <ProposalCard proposal={item} />, []);

  const header = (
    <Header
      title="Proposals"
      subtitle="Agency proposals"
      onBack={() => navigation.goBack()}
      right={<IconButton icon="briefcase-outline" label="Hire offers" onPress={() => navigation.navigate('AgencyHireOffers')} />}
    />
  );

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={list} placeholder={<ProposalsPlaceholder />} empty={NO_PROPOSALS}>
        {(data) => (
          <View style={styles.page}>
            <View style={styles.filters}>
              <ChipBar options={AGENCY_PROPOSAL_FILTERS} value={filter} onChange={setFilter} fill="primary" />
            </View>
            <CardList
              items={data.proposals}
              renderItem={renderItem}
              refreshing={list.refreshing}
              onRefresh={list.refresh}
              empty={<EmptyState icon="document-text-outline" title="No proposals yet" body="Proposals sent by your agency will appear here." />}
            />
          </View>
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

function ProposalCard({ proposal }: { proposal: AgencyProposalView }) {
  const client = proposal.client_name;
  const size = teamSize(proposal.team_size);
  const formatMoney = useMoney();
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {proposal.project_title}
          </Text>
          {client ? (
            <Text style={styles.muted} numberOfLines={1}>
              {client}
            </Text>
          ) : null}
        </View>
        <Text style={styles.amount}>{formatMoney(proposal.amount)}</Text>
      </View>
      <View style={styles.bottom}>
        <StatusBadge status={proposal.status} />
        {size ? <Text style={styles.muted}>{size}</Text> : null}
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  page: { flex: 1 },
  filters: { paddingTop: space.md },
  card: { marginBottom: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titles: { flex: 1, minWidth: 0 },
  title: { ...text.bodyStrong, fontWeight: '700' },
  muted: { ...text.small, color: c.muted, marginTop: 2 },
  amount: { ...text.bodyStrong, color: c.primary, flexShrink: 0 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.md },
}));
