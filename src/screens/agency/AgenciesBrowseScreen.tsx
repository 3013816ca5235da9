import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';

import * as agency from '../../api/agency';
import type { AgencyListingView } from '../../api/agency';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { ChipBar, EmptyState, Header, Screen, useApi, type ChipOption } from '../../ui';
import { AgencyCard } from './directory/AgencyCard';
import { LoadedCardList } from './lists';
import { SearchField } from './SearchField';

type Props = NativeStackScreenProps<RootStackParams, 'AgenciesBrowse'>;

export const AGENCY_VERIFIED_FILTER: readonly ChipOption<0 | 1>[] = [
  { value: 0, label: 'All agencies' },
  { value: 1, label: 'Verified only' },
];

/** The first page only: the directory has no paging. */
const PER_PAGE = 30;

export default function AgenciesBrowseScreen({ navigation }: Props) {
  const [typed, setTyped] = useState('');
  // The search the last request used; submitting the same text again changes nothing, so sends nothing.
  const [search, setSearch] = useState('');
  const [verified, setVerified] = useState<0 | 1>(0);
  const list = useApi(() => agency.browse({ search: search || undefined, verified: verified === 1, per_page: PER_PAGE }), [search, verified]);

  const open = useCallback((a: AgencyListingView) => navigation.navigate('AgencyPublicProfile', { id: a.id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<AgencyListingView>>(({ item }) => <AgencyCard agency={item} onPress={open} />, [open]);

  const clear = () => {
    setTyped('');
    setSearch('');
  };
  const header = <Header title="Agencies" subtitle="Hire a whole team" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />;

  return (
    <Screen header={header}>
      <View style={styles.top}>
        <SearchField
          placeholder="Search agencies, services, cities"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => setSearch(typed.trim())}
          onClear={clear}
        />
        <ChipBar options={AGENCY_VERIFIED_FILTER} value={verified} onChange={setVerified} style={styles.chips} />
      </View>
      <LoadedCardList
        loader={list}
        placeholders={[150, 150, 150]}
        none={{ agencies: [] }}
        rows={(data) => data.agencies}
        renderItem={renderItem}
        empty={
          <EmptyState
            icon="business-outline"
            title="No agencies found"
            body={search ? 'Try a different search.' : 'No agencies are listed yet.'}
          />
        }
      />
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  top: { paddingHorizontal: space.lg, paddingTop: space.md },
  chips: { paddingVertical: space.md },
}));
