import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Text, type ListRenderItem } from 'react-native';

import * as projects from '../../api/projects';
import type { ProjectView } from '../../api/views';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { EmptyState, Header, HeaderAvatar, PagedList, Screen, usePaginatedList } from '../../ui';
import { ProjectCard } from './cards/ProjectCard';
import { FilterSheet } from './findWork/FilterSheet';
import { activeFilterCount, INITIAL_FILTERS } from './findWork/filters';
import { SearchRow, useSearchBox } from './findWork/SearchRow';

export default function FindWorkScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const { config } = useAuth();
  const { term, clear, box } = useSearchBox();
  const [sort, setSort] = useState(INITIAL_FILTERS.sort);
  const [type, setType] = useState(INITIAL_FILTERS.type);
  const [category, setCategory] = useState(INITIAL_FILTERS.category);
  const [budgetMin, setBudgetMin] = useState(INITIAL_FILTERS.budgetMin);
  const [sheetOpen, setSheetOpen] = useState(false);

  const filters = { sort, type, category, budgetMin };
  const activeFilters = activeFilterCount(filters);
  // Keys in the order the server reads them; empty values and category 0 are left out of the query.
  const list = usePaginatedList(
    (page) => projects.feed({ page, search: term, sort, type, category: category || undefined, budget_min: budgetMin }),
    'projects',
    [term, sort, type, category, budgetMin],
    { shows: ['projects'] },
  );

  const clearFilters = () => {
    setSort(INITIAL_FILTERS.sort);
    setType(INITIAL_FILTERS.type);
    setCategory(INITIAL_FILTERS.category);
    setBudgetMin(INITIAL_FILTERS.budgetMin);
  };
  const clearSearch = () => {
    clear();
    clearFilters();
  };

  const open = useCallback((project: ProjectView) => navigation.navigate('ProjectDetail', { id: project.id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<ProjectView>>(({ item }) => <ProjectCard project={item} onPress={open} />, [open]);

  const empty = (
    <EmptyState
      icon="search-outline"
      title={term ? 'No matches' : 'Nothing here yet'}
      body={
        term
          ? `We could not find anything for "${term}". Try a different word or clear your filters.`
          : 'No open projects right now. Pull down to refresh.'
      }
      action={term || activeFilters > 0 ? 'Clear search' : undefined}
      onAction={clearSearch}
    />
  );
  const footer = list.items.length > 0 && !list.hasMore ? <Text style={styles.end}>That is everything.</Text> : null;

  return (
    <Screen header={<Header title="Find work" subtitle="Open projects you can bid on" right={<HeaderAvatar />} />}>
      <SearchRow
        {...box}
        activeFilters={activeFilters}
        onFilters={() => setSheetOpen(true)}
      />
      <PagedList
        testID="find-work"
        list={list}
        renderItem={renderItem}
        empty={empty}
        ListFooterComponent={footer}
        contentContainerStyle={list.items.length > 0 ? styles.rows : styles.empty}
      />
      <FilterSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        categories={config?.categories}
        state={filters}
        set={{ setSort, setType, setCategory, setBudgetMin }}
        onClear={clearFilters}
      />
    </Screen>
  );
}

const styles = themedStyles(({ text, space }) => ({
  rows: { padding: space.lg, paddingTop: 0, paddingBottom: space.xxxl },
  empty: { flexGrow: 1, justifyContent: 'center' },
  end: { ...text.small, textAlign: 'center', paddingVertical: space.lg },
}));
