import { memo } from 'react';
import { Text } from 'react-native';

import { useMoney } from '../../../agency/useMoney';
import type { AgencyServiceView } from '../../../api/agency';
import { themedStyles } from '../../../theme';
import { Card, Pill } from '../../../ui';
import { CardSummary } from '../CardSummary';
import { ManageButtons, type ManageAction } from '../ManageButtons';
import { pricingOf, startingRate } from './form';

export type ServiceCardProps = {
  service: AgencyServiceView;
  /** Edit and delete are drawn only for viewers who may change services. */
  canManage: boolean;
  /** The service whose delete is on its way: its button spins and nothing more is sent. */
  deleting: boolean;
  onEdit: (service: AgencyServiceView) => void;
  onDelete: (service: AgencyServiceView) => unknown;
};

const DELETE_ONLY: readonly ManageAction<'delete'>[] = [{ action: 'delete', title: 'Delete', variant: 'danger', icon: 'trash-outline' }];

/** One service the agency offers; the card itself opens nothing. */
export const ServiceCard = memo(function ServiceCard({ service, canManage, deleting, onEdit, onDelete }: ServiceCardProps) {
  const rate = startingRate(service, useMoney());
  const buttons = canManage ? (
    <ManageButtons
      onEdit={() => onEdit(service)}
      editIcon="create-outline"
      actions={DELETE_ONLY}
      busy={deleting ? 'delete' : null}
      onAct={() => onDelete(service)}
    />
  ) : null;
  return (
    <Card style={styles.card} controls={buttons}>
      <CardSummary
        title={service.service_name}
        pill={<Pill label={pricingOf(service.rate_type) === 'hourly' ? 'Hourly' : 'Fixed'} tone="primary" />}
        category={service.category_name}
        description={service.description}
      />
      {rate ? <Text style={styles.rate}>{`From ${rate}`}</Text> : null}
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  card: { marginBottom: space.md },
  rate: { ...text.bodyStrong, color: colors.primary, marginTop: space.sm },
}));
