import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import * as agency from '../../api/agency';
import type { TalentCandidateView } from '../../api/agency';
import { handOff } from '../../navigation/handoff';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { EmptyState, ErrorState, Header, Screen, Skeleton, pullToRefresh, useApi } from '../../ui';
import { SearchField } from './SearchField';
import { CandidateCard } from './talent/CandidateCard';

type Navigation = NativeStackNavigationProp<RootStackParams>;

// The screen shows the first page alone, whatever the reply says about more.
const PAGE = 1;

const NO_CANDIDATES: TalentCandidateView[] = [];

function TalentPlaceholder() {
  return (
    <View style={styles.placeholder} accessibilityLabel="Loading" aria-busy>
      <Skeleton height={48} radius={12} />
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={120} radius={16} />
      ))}
    </View>
  );
}

/** Freelancers to invite into the active agency, searched as the owner types. */
export default function AgencyFindTalentScreen() {
  const navigation = useNavigation<Navigation>();
  const { agencyId } = useAuth();
  const [search, setSearch] = useState('');
  // Every keystroke asks at once; the loader applies only the reply of the request started last.
  const list = useApi(
    () => (agencyId === null ? Promise.resolve(null) : agency.findTalent(agencyId, { ...(search !== '' ? { search } : {}), page: PAGE })),
    [agencyId, search, PAGE],
    { refetchOnFocus: true },
  );
  // The placeholders stand only until the first reply; later searches keep the list at hand.
  const [answered, setAnswered] = useState(false);
  if (!answered && !list.loading && !list.refreshing && !list.error) setAnswered(true);
  const candidates = list.data?.freelancers ?? NO_CANDIDATES;

  const invite = useCallback(
    (candidate: TalentCandidateView) => {
      handOff('AgencyInvite', candidate.id, candidate);
      navigation.navigate('AgencyInvite', { freelancerId: candidate.id });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<TalentCandidateView>>(({ item }) => <CandidateCard candidate={item} onInvite={invite} />, [invite]);

  const header = <Header title="Find Talent" subtitle="Search and invite freelancers" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;

  if (agencyId === null) {
    return (
      <Screen header={header}>
        <EmptyState icon="business-outline" title="Select an agency first" body="Choose an agency before searching for freelancers." />
      </Screen>
    );
  }
  if (list.error) {
    return (
      <Screen header={header}>
        <ErrorState message={list.error} onRetry={list.refresh} />
      </Screen>
    );
  }
  if (!answered) {
    return (
      <Screen header={header}>
        <TalentPlaceholder />
      </Screen>
    );
  }

  return (
    <Screen header={header}>
      <View style={styles.bar}>
        <SearchField placeholder="Search by name, skill, or title..." value={search} onChangeText={setSearch} onClear={() => setSearch('')} />
      </View>
      <FlatList
        data={candidates}
        keyExtractor={(item, i) => `${String(item.id)}-${i}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(list.refreshing, list.refresh)}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<EmptyState icon="people-outline" title="No freelancers found" body="Try a different search or check back later." />}
      />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = themedStyles(({ space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  bar: { paddingHorizontal: space.lg, paddingTop: space.md },
  list: { padding: space.lg, paddingTop: space.md, flexGrow: 1 },
  gap: { height: space.md },
}));
