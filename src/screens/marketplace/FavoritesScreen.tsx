import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import * as freelancers from '../../api/freelancers';
import type { FavoritesReply, FavoriteTarget, Freelancer } from '../../api/freelancers';
import { recordsOf, shown } from '../../api/read';
import type { Project } from '../../api/types';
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

/** The two lists of the one reply; the tab only chooses which is drawn. */
type Saved = { freelancers: Freelancer[]; projects: Project[] };

/**
 * The entries of one list that can be shown and unsaved: records with an id,
 * each id once (a bad reply may send junk rows, or a row twice).
 */
export function savedRows<T extends { id: unknown }>(list: readonly T[] | null | undefined): T[] {
  const seen = new Set<string>();
  return recordsOf(list).filter((row) => {
    const id = shown(row.id);
    if (id === '' || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

async function loadSaved(): Promise<Saved> {
  const reply: FavoritesReply = await freelancers.favorites();
  return { freelancers: savedRows(reply.freelancers), projects: savedRows(reply.projects) };
}

export default function FavoritesScreen({ navigation }: Props) {
  const { isClient, isAgency } = useAuth();
  // Only the freelancer tab set has a Find work tab to send anyone to.
  const hasFindWork = !isClient && !isAgency;
  const [tab, setTab] = useState<SavedTab>(SAVED_TABS[0].value);
  const { data, loading, refreshing, error, refresh, reload, setData } = useApi(loadSaved, [], { refetchOnFocus: true });
  const toggle = useSavedToggle();

  const unsave = useCallback(
    (list: SavedTab, id: Freelancer['id'], target: FavoriteTarget) =>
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
  const unsaveFreelancer = useCallback((f: Freelancer) => unsave('freelancers', f.id, { freelancer_id: f.id }), [unsave]);
  const unsaveProject = useCallback((p: Project) => unsave('projects', p.id, { project_id: p.id }), [unsave]);
  const openFreelancer = useCallback((f: Freelancer) => navigation.navigate('FreelancerProfile', { id: f.id }), [navigation]);
  const openProject = useCallback((p: Project) => navigation.navigate('ProjectDetail', { id: p.id }), [navigation]);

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
      <SavedFreelancerCard key={shown(f.id)} item={f} onPress={openFreelancer} onUnsave={unsaveFreelancer} />
    ));
  } else {
    list = data.projects.map((p) => <SavedProjectCard key={shown(p.id)} item={p} onPress={openProject} onUnsave={unsaveProject} />);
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
