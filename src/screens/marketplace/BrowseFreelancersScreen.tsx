import Ionicons from '../../ui/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, Text, View, type ListRenderItem } from 'react-native';

import * as freelancers from '../../api/freelancers';
import { FREELANCER_SORTS, type FreelancerSort } from '../../api/freelancers';
import type { FreelancerView } from '../../api/freelancersView';
import type { RootStackParams } from '../../navigation/routes';
import { colors, themedStyles } from '../../theme';
import { ChipBar, EmptyState, HIT_SLOP, Header, PagedList, Screen, usePaginatedList } from '../../ui';
import { searchRowStyles, SearchRow, useSearchBox } from './findWork/SearchRow';
import { FreelancerCard } from './freelancers/FreelancerCard';
import { showInList, useSavedToggle } from './freelancers/SaveHeart';

export default function BrowseFreelancersScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const { term, clear, box } = useSearchBox();
  const [sort, setSort] = useState<FreelancerSort>('rating');
  const [verifiedOnly, setVerifiedOnly] = useState(false);

  const list = usePaginatedList(
    (page) => freelancers.browse({ page, search: term, sort, verified_only: verifiedOnly }),
    'freelancers',
    [term, sort, verifiedOnly],
    { shows: ['freelancers'] },
  );
  const { setItems } = list;
  const toggle = useSavedToggle();

  const open = useCallback((f: FreelancerView) => navigation.navigate('FreelancerProfile', { id: f.id }), [navigation]);
  const heart = useCallback(
    (f: FreelancerView) => toggle({ target: { freelancer_id: f.id }, shown: f.is_favorite, show: showInList(setItems, f.id) }),
    [toggle, setItems],
  );
  const renderItem = useCallback<ListRenderItem<FreelancerView>>(
    ({ item }) => <FreelancerCard freelancer={item} onPress={open} onHeart={heart} />,
    [open, heart],
  );

  const clearFilters = () => {
    clear();
    setVerifiedOnly(false);
  };
  const empty = (
    <EmptyState
      icon="people-outline"
      title="Nobody matches"
      body={term ? `No freelancer matched "${term}". Try a broader term.` : 'No freelancers are listed yet.'}
      action={term || verifiedOnly ? 'Clear filters' : undefined}
      onAction={clearFilters}
    />
  );

  const agencies = (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Agencies"
      hitSlop={HIT_SLOP}
      onPress={() => navigation.navigate('AgenciesBrowse')}
      style={({ pressed }) => [styles.agencies, pressed && styles.pressed]}
    >
      <Ionicons name="business-outline" size={18} color={colors.primary} />
      <Text style={styles.agenciesText}>Agencies</Text>
    </Pressable>
  );
  const verifiedToggle = (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Verified only"
      aria-checked={verifiedOnly}
      hitSlop={HIT_SLOP}
      onPress={() => setVerifiedOnly((on) => !on)}
      style={({ pressed }) => [searchRowStyles.filter, verifiedOnly && styles.verifiedOn, pressed && styles.pressed]}
    >
      <Ionicons name="shield-checkmark" size={20} color={verifiedOnly ? colors.onPrimary : colors.muted} />
    </Pressable>
  );

  return (
    <Screen
      header={
        <Header
          title="Find talent"
          subtitle="Hire someone directly"
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          right={agencies}
        />
      }
    >
      <SearchRow
        {...box}
        placeholder="Skill, name or title"
        aside={verifiedToggle}
      />
      {/* The bar keeps its own height; the list takes the rest. */}
      <View style={styles.sorts}>
        <ChipBar options={FREELANCER_SORTS} value={sort} onChange={setSort} />
      </View>
      <PagedList
        testID="freelancers"
        list={list}
        renderItem={renderItem}
        empty={empty}
        contentContainerStyle={list.items.length > 0 ? styles.rows : styles.empty}
      />
    </Screen>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  agencies: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  agenciesText: { ...text.bodyStrong, color: c.primary },
  verifiedOn: { backgroundColor: c.success, borderColor: c.success },
  pressed: { opacity: 0.8 },
  sorts: { flexGrow: 0, flexShrink: 0, paddingBottom: space.sm },
  rows: { padding: space.lg, paddingTop: space.xs, paddingBottom: space.xxxl },
  empty: { flexGrow: 1, justifyContent: 'center' },
}));
