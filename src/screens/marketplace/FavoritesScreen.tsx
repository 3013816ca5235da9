import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import * as freelancers from '../../api/freelancers';
import type { FavoriteTarget } from '../../api/freelancers';
import type { FreelancerView } from '../../api/freelancersView';
import type { Id } from '../../api/types';
import type { ProjectView } from '../../api/views';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { ChipBar, EmptyState, ErrorState, Header, Screen, SkeletonList, pullToRefresh, useApi } from '../../ui';
import { SavedFreelancerCard, SavedProjectCard } from './favorites/SavedCards';
import { useSavedToggle } from './freelancers/SaveHeart';

type Props = NativeStackScreenProps<RootStackParams, 'Favorites'>;

/** The tabs in their order, each drawing the list of the same name; the first is where the screen opens. */
export const SAVED_TABS = [
  { value: 'freelancers', label: 'Freelancers' },
  { value: 'projects', label: 'Projects' },
] as const;
export type SavedTab = (typeof SAVED_TABS)[number]['value'];

export default function FavoritesScreen({ navigation }: Props) {
  const { isClient, isAgency } = useAuth();
  // Only the freelancer tab set has a Find work tab to send anyone to.
  const hasFindWork = !isClient && !isAgency;
  const [tab, setTab] = useState<SavedTab>(SAVED_TABS[0].value);
  const { data, loading, refreshing, error, refresh, reload, setData } = useApi(freelancers.favorites, [], { refetchOnFocus: true });
  const toggle = useSavedToggle();

  const unsave = useCallback(
    (list: SavedTab, id: Id, target: FavoriteTarget) =>
      toggle({
        target,
        shown: true,
        // Gone from the list at once; a failure loads the screen afresh, which brings the entry back if it is still saved.
        show: (saved) => {
          if (saved) reload();
          else setData((held) => held && { ...held, [list]: held[list].filter((row) => row.id !== id) });
        },
      }),
    [toggle, reload, setData],
  );
  const unsaveFreelancer = useCallback((f: FreelancerView) => unsave('freelancers', f.id, { freelancer_id: f.id }), [unsave]);
  const unsaveProject = useCallback((p: ProjectView) => unsave('projects', p.id, { project_id: p.id }), [unsave]);
  const openFreelancer = useCallback((f: FreelancerView) => navigation.navigate('FreelancerProfile', { id: f.id }), [navigation]);
  const openProject = useCallback((p: ProjectView) => navigation.navigate('ProjectDetail', { id: p.id }), [navigation]);

  const header = <Header title="Saved" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;
  if (error) {
    return (
      <Screen header={header}>
        <ErrorState message={error} onRetry={reload} />
      </Screen>
    );
  }
  if (loading || !data) {
    return (
      <Screen header={header}>
        <View style={styles.content}>
          <SkeletonList count={3} />
        </View>
      </Screen>
    );
  }

  const tabs = SAVED_TABS.map((t) => ({ ...t, count: data[t.value].length }));
  const empty =
    tab === 'freelancers'
      ? {
          title: 'No saved freelancers',
          body: 'Tap the heart on anyone you might want to hire later.',
          action: 'Find talent',
          onAction: () => navigation.navigate('BrowseFreelancers'),
        }
      : {
          title: 'No saved projects',
          body: 'Save a project while you decide whether to bid on it.',
          action: hasFindWork ? 'Find work' : undefined,
          onAction: () => navigation.navigate('Tabs', { screen: 'FindWork' }),
        };
  let list;
  if (data[tab].length === 0) list = <EmptyState icon="heart-outline" {...empty} />;
  else if (tab === 'freelancers') {
    list = data.freelancers.map((f) => (
      <SavedFreelancerCard key={String(f.id)} item={f} onPress={openFreelancer} onUnsave={unsaveFreelancer} />
    ));
  } else {
    list = data.projects.map((p) => <SavedProjectCard key={String(p.id)} item={p} onPress={openProject} onUnsave={unsaveProject} />);
  }

  return (
    <Screen header={header}>
      <View style={styles.chips}>
        <ChipBar options={tabs} value={tab} onChange={setTab} />
      </View>
      <ScrollView style={styles.column} contentContainerStyle={styles.content} refreshControl={pullToRefresh(refreshing, refresh)}>
        {list}
      </ScrollView>
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  chips: { paddingTop: space.md, flexGrow: 0 },
  column: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xxxl },
}));
