import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import * as agency from '../../api/agency';
import type { AgencyServiceView } from '../../api/agency';
import { handOff } from '../../navigation/handoff';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { EmptyState, Header, IconButton, Screen, useApi } from '../../ui';
import { LoadedCardList } from './lists';
import { useRowAction } from './rowAction';
import { ServiceCard } from './services/ServiceCard';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyServices'>;

/** Every service in one request: the list never asks for a second page. */
const PER_PAGE = 100;

export default function AgencyServicesScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  // Reloads on every return, so a service saved in the form shows at once.
  const list = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.servicesList(agencyId, { per_page: PER_PAGE })), [agencyId], {
    refetchOnFocus: true,
  });
  const { act, busyOf } = useRowAction<'delete'>(list.refresh);
  const canManage = list.data?.can_manage === true;

  const add = useCallback(() => navigation.navigate('AgencyServiceForm'), [navigation]);
  const edit = useCallback((service: AgencyServiceView) => {
    handOff('AgencyServiceForm', service.id, service);
    navigation.navigate('AgencyServiceForm', { serviceId: service.id });
  }, [navigation]);
  const remove = useCallback(
    (service: AgencyServiceView) =>
      act(service.id, 'delete', () => agency.deleteService(service.id), {
        prompt: {
          title: 'Delete service',
          message: `Remove "${service.service_name}" from your agency?`,
          confirm: 'Delete',
          destructive: true,
        },
        success: 'Service deleted.',
      }),
    [act],
  );
  const renderItem = useCallback<ListRenderItem<AgencyServiceView>>(
    ({ item }) => <ServiceCard service={item} canManage={canManage} deleting={busyOf(item.id) === 'delete'} onEdit={edit} onDelete={remove} />,
    [canManage, busyOf, edit, remove],
  );

  const header = (
    <Header
      title="Services"
      subtitle="What your agency offers"
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      right={canManage ? <IconButton icon="add" label="Add service" onPress={add} /> : null}
    />
  );

  return (
    <Screen header={header}>
      <LoadedCardList
        loader={list}
        placeholders={[96, 96, 96]}
        rows={(data) => data.services}
        renderItem={renderItem}
        empty={
          canManage ? (
            <EmptyState
              icon="briefcase-outline"
              title="No services yet"
              body="Add what your agency offers so clients know what to hire you for."
              action="Add a service"
              onAction={add}
            />
          ) : (
            <EmptyState icon="briefcase-outline" title="No services yet" body="Your agency has not listed any services yet." />
          )
        }
      />
    </Screen>
  );
}
