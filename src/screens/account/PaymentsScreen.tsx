import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';

import * as payments from '../../api/payments';
import type { PaymentView } from '../../api/payments';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { ChipBar, EmptyState, Header, PagedList, Screen, usePaginatedList, type ChipOption } from '../../ui';
import { PaymentCard } from './payments/PaymentCard';

/** The filter chips; the value is sent as `type`, and "All" sends none. */
export const PAYMENT_TYPE_FILTERS: readonly ChipOption<string>[] = [
  { value: '', label: 'All' },
  { value: 'escrow', label: 'Funded' },
  { value: 'release', label: 'Released' },
  { value: 'refund', label: 'Refunds' },
];

export default function PaymentsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const [type, setType] = useState('');
  // A chip changed mid-request starts page 1 anew, and the list drops the reply of the chip left.
  const list = usePaginatedList((page) => payments.history({ page, type: type || undefined }), 'payments', [type], { shows: ['payments'] });

  const open = useCallback(
    (payment: PaymentView) => {
      if (payment.order_id !== null) navigation.navigate('OrderDetail', { id: payment.order_id });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<PaymentView>>(({ item }) => <PaymentCard payment={item} onOpen={open} />, [open]);

  const empty = type ? (
    <EmptyState icon="card-outline" title="Nothing in this filter" body="Try a different filter." />
  ) : (
    <EmptyState icon="card-outline" title="No payments yet" body="Escrow funding and released payments will be listed here as they happen." />
  );

  return (
    <Screen header={<Header title="Payments" subtitle="Everything in and out" onBack={navigation.goBack} />}>
      <View style={styles.chips} testID="payments-filters">
        <ChipBar options={PAYMENT_TYPE_FILTERS} value={type} onChange={setType} />
      </View>
      <PagedList
        testID="payments"
        list={list}
        renderItem={renderItem}
        empty={empty}
        contentContainerStyle={list.items.length > 0 ? styles.rows : styles.empty}
      />
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  chips: { paddingVertical: space.md, flexGrow: 0 },
  rows: { padding: space.lg, paddingBottom: space.xxxl },
  empty: { flexGrow: 1, justifyContent: 'center' },
}));
