import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import * as wallet from '../../api/wallet';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { Button, Card, ErrorState, Header, Screen, Skeleton, Title, pullToRefresh, useApi, useConfirmedAction } from '../../ui';
import { MovementRow, SummaryRow, WithdrawalCard } from './wallet/WalletParts';
import { WithdrawSheet } from './wallet/WithdrawSheet';

type Props = NativeStackScreenProps<RootStackParams, 'Wallet'>;

const CANCEL_PROMPT = {
  title: 'Cancel this request?',
  message: 'The amount goes back to your available balance.',
  confirm: 'Cancel request',
  cancel: 'Keep it',
  destructive: true,
};

export default function WalletScreen({ navigation }: Props) {
  const { data, loading, refreshing, error, refresh, reload } = useApi(wallet.summary, [], { refetchOnFocus: true });
  const [sheetOpen, setSheetOpen] = useState(false);
  const cancelling = useConfirmedAction<wallet.WithdrawalView['id']>();
  // Counts loads from scratch: the sheet is a new one after each, even when the
  // reply is so quick that the placeholder never reached the screen between.
  const [generation, setGeneration] = useState(0);
  const loadAfresh = () => {
    setGeneration((n) => n + 1);
    reload();
  };

  const header = <Header title="Wallet" subtitle="Your balance and payouts" onBack={navigation.canGoBack() ? navigation.goBack : undefined} />;

  if (loading) {
    return (
      <Screen header={header}>
        <View style={styles.content}>
          <Skeleton height={150} radius={16} />
          <Skeleton height={120} radius={16} />
        </View>
      </Screen>
    );
  }
  if (error || !data) {
    return (
      <Screen header={header}>
        <ErrorState message={error} onRetry={loadAfresh} />
      </Screen>
    );
  }

  const { balance, payout, withdrawals: requests, movements } = data;
  const available = balance.available;
  const canWithdraw = available > 0;
  const availableLabel = balance.available_formatted;

  const cancel = (request: wallet.WithdrawalView) =>
    cancelling.run({ id: request.id, prompt: CANCEL_PROMPT, action: () => wallet.cancel(request.id), onSuccess: loadAfresh });

  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(refreshing, refresh)}>
        <View style={styles.hero}>
          <Text style={styles.heroCaption}>Available to withdraw</Text>
          <Text style={styles.heroAmount}>{availableLabel}</Text>
          <View style={styles.heroRule} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={styles.heroCaption}>In progress</Text>
              <Text style={styles.heroValue}>{balance.pending_formatted}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.half}>
              <Text style={styles.heroCaption}>Being paid out</Text>
              <Text style={styles.heroValue}>{balance.locked_formatted}</Text>
            </View>
          </View>
        </View>

        <Button title="Withdraw funds" icon="cash-outline" full disabled={!canWithdraw} onPress={() => setSheetOpen(true)} />
        {canWithdraw ? null : <Text style={styles.hint}>Complete an order to build up a withdrawable balance.</Text>}

        <Title style={styles.section}>Lifetime</Title>
        <Card>
          <SummaryRow label="Total earned" value={balance.total_earned_formatted} />
          <SummaryRow label="Already withdrawn" value={balance.withdrawn_formatted} />
        </Card>

        <Title style={styles.section}>Withdrawal requests</Title>
        {requests.length === 0 ? (
          <Card>
            <Text style={styles.empty}>You have not requested a payout yet.</Text>
          </Card>
        ) : (
          requests.map((request, index) => (
            <WithdrawalCard
              key={`${request.id}:${index}`}
              request={request}
              busy={cancelling.busyAction(request.id) !== null}
              onCancel={() => cancel(request)}
            />
          ))
        )}

        <Title style={styles.section}>Recent activity</Title>
        <Card>
          {movements.length === 0 ? (
            <Text style={styles.empty}>Nothing has moved through your wallet yet.</Text>
          ) : (
            // Movements carry no id: their place in the server's order is their key.
            movements.map((movement, index) => <MovementRow key={index} movement={movement} first={index === 0} />)
          )}
        </Card>
      </ScrollView>
      <WithdrawSheet
        key={generation}
        visible={sheetOpen && canWithdraw}
        payout={payout}
        available={available}
        availableLabel={availableLabel}
        onClose={() => setSheetOpen(false)}
        onDone={() => {
          setSheetOpen(false);
          loadAfresh();
        }}
      />
    </Screen>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  content: { padding: space.lg, gap: space.md, paddingBottom: space.xl * 2 },
  hero: { backgroundColor: colors.primary, borderRadius: radius.xl, padding: space.xl, gap: space.xs },
  heroCaption: { fontSize: 13, fontWeight: '600', color: colors.onPrimaryMuted },
  heroAmount: { ...text.display, fontSize: 32, color: colors.onPrimary },
  heroRule: { height: 1, backgroundColor: colors.onPrimaryLine, marginVertical: space.md },
  halves: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, gap: space.xs },
  divider: { width: 1, backgroundColor: colors.onPrimaryLine, marginHorizontal: space.md },
  heroValue: { ...text.h3, color: colors.onPrimary },
  hint: { ...text.small, textAlign: 'center' },
  section: { marginTop: space.md },
  empty: { ...text.small, textAlign: 'center', paddingVertical: space.sm },
}));
