import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import * as agency from '../../api/agency';
import type { AgencyPortfolioItemView } from '../../api/agency';
import { handOff } from '../../navigation/handoff';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { EmptyState, Header, IconButton, Screen, useApi } from '../../ui';
import { PortfolioCard, type PortfolioAction } from './portfolio/PortfolioCard';
import { LoadedCardList } from './lists';
import { useRowAction } from './rowAction';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyPortfolio'>;

/** Every item in one request: the list never asks for a second page. */
const PER_PAGE = 100;

export default function AgencyPortfolioScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  // Reloads on every return, so an item saved in the form shows at once.
  const list = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.portfolioList(agencyId, { per_page: PER_PAGE })), [agencyId], {
    refetchOnFocus: true,
  });
  const { act, busyOf } = useRowAction<PortfolioAction>(list.refresh);
  const canManage = list.data?.can_manage === true;

  const add = useCallback(() => navigation.navigate('AgencyPortfolioForm'), [navigation]);
  const edit = useCallback((item: AgencyPortfolioItemView) => {
    handOff('AgencyPortfolioForm', item.id, item);
    navigation.navigate('AgencyPortfolioForm', { itemId: item.id });
  }, [navigation]);
  const onAct = useCallback(
    (item: AgencyPortfolioItemView, action: PortfolioAction) => {
      if (action === 'publish') {
        const published = item.is_published;
        // Only the flag goes: the rest of the item stays as stored.
        return act(item.id, action, () => agency.updatePortfolio({ id: item.id, is_published: published ? 0 : 1 }), {
          success: published ? 'Hidden from your public profile.' : 'Published on your public profile.',
        });
      }
      return act(item.id, action, () => agency.deletePortfolio(item.id), {
        prompt: { title: 'Delete item', message: `Delete "${item.title}"?`, confirm: 'Delete', destructive: true },
        success: 'Portfolio item deleted.',
      });
    },
    [act],
  );
  const renderItem = useCallback<ListRenderItem<AgencyPortfolioItemView>>(
    ({ item }) => <PortfolioCard item={item} canManage={canManage} busy={busyOf(item.id)} onEdit={edit} onAct={onAct} />,
    [canManage, busyOf, edit, onAct],
  );

  const header = (
    <Header
      title="Portfolio"
      subtitle="Show clients what you've built"
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      right={canManage ? <IconButton icon="add" label="Add portfolio item" onPress={add} /> : null}
    />
  );

  return (
    <Screen header={header}>
      <LoadedCardList
        loader={list}
        placeholders={[220, 220]}
        rows={(data) => data.items}
        renderItem={renderItem}
        empty={
          canManage ? (
            <EmptyState
              icon="images-outline"
              title="No portfolio yet"
              body="Add a few projects with a screenshot — clients look here before they hire."
              action="Add an item"
              onAction={add}
            />
          ) : (
            <EmptyState icon="images-outline" title="No portfolio yet" body="Your agency has not added portfolio items yet." />
          )
        }
      />
    </Screen>
  );
}
