import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import * as portfolio from '../../api/portfolio';
import type { RootStackParams } from '../../navigation/routes';
import { colors, themedStyles } from '../../theme';
import { EmptyState, ErrorState, Header, IconButton, Screen, SkeletonList, pullToRefresh, useApi, useConfirmedAction } from '../../ui';
import { AddSheet } from './portfolio/AddSheet';
import { PieceCard } from './portfolio/PieceCard';

type Props = NativeStackScreenProps<RootStackParams, 'Portfolio'>;

const REMOVE_PROMPT = {
  title: 'Remove this piece?',
  message: 'It is deleted from your portfolio for good.',
  confirm: 'Remove',
  cancel: 'Keep',
  destructive: true,
};

export default function PortfolioScreen({ navigation }: Props) {
  const { data, loading, refreshing, error, refresh, reload } = useApi(portfolio.list, []);
  const [sheetOpen, setSheetOpen] = useState(false);
  const toggling = useConfirmedAction<portfolio.PieceView['id']>();
  const removing = useConfirmedAction<portfolio.PieceView['id']>();
  // Counts full reloads: each builds the add sheet afresh, so its form starts empty.
  const [generation, setGeneration] = useState(0);
  const loadAfresh = () => {
    setGeneration((n) => n + 1);
    reload();
  };

  const items = data?.items ?? [];
  const header = (
    <Header
      title="Portfolio"
      subtitle={data && !loading ? `${data.published_count} shown on your profile` : undefined}
      onBack={navigation.canGoBack() ? navigation.goBack : undefined}
      right={<IconButton icon="add" color={colors.primary} label="Add a piece" onPress={() => setSheetOpen(true)} />}
    />
  );
  const sheet = (
    <AddSheet
      key={generation}
      visible={sheetOpen}
      onClose={() => setSheetOpen(false)}
      onAdded={() => {
        setSheetOpen(false);
        loadAfresh();
      }}
    />
  );

  const toggle = (item: portfolio.PieceView) =>
    toggling.run({ id: item.id, action: () => portfolio.togglePublish(item.id), onSuccess: loadAfresh });
  const remove = (item: portfolio.PieceView) =>
    removing.run({ id: item.id, prompt: REMOVE_PROMPT, action: () => portfolio.remove(item.id), onSuccess: loadAfresh });

  let body;
  if (loading) body = <SkeletonList count={3} />;
  else if (error || !data) body = <ErrorState message={error} onRetry={loadAfresh} />;
  else if (items.length === 0) {
    body = (
      <EmptyState
        icon="images-outline"
        title="Nothing here yet"
        body="Work samples are the first thing a client looks at. Add two or three of your best."
        action="Add a piece"
        onAction={() => setSheetOpen(true)}
      />
    );
  } else {
    body = items.map((item) => (
      <PieceCard key={String(item.id)} item={item} busy={toggling.busyAction(item.id) !== null} onToggle={() => toggle(item)} onRemove={() => remove(item)} />
    ));
  }
  const listed = !loading && !error && items.length > 0;

  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={listed ? styles.list : styles.fill} refreshControl={loading ? undefined : pullToRefresh(refreshing, refresh)}>
        {body}
      </ScrollView>
      {sheet}
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  list: { padding: space.lg, gap: space.md, paddingBottom: space.xl * 2 },
  fill: { flexGrow: 1 },
}));
