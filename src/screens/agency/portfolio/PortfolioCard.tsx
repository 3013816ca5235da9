import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { AgencyPortfolioItemView } from '../../../api/agency';
import { openLink } from '../../../platform/openLink';
import { themedStyles } from '../../../theme';
import { Card, Pill } from '../../../ui';
import { CardSummary } from '../CardSummary';
import { ManageButtons } from '../ManageButtons';

export type PortfolioAction = 'publish' | 'delete';

export type PortfolioCardProps = {
  item: AgencyPortfolioItemView;
  canManage: boolean;
  /** The action on its way for this item, if any: its button spins, the others wait. */
  busy: PortfolioAction | null;
  onEdit: (item: AgencyPortfolioItemView) => void;
  onAct: (item: AgencyPortfolioItemView, action: PortfolioAction) => unknown;
};

/** One piece of the agency's work; its link opens in the browser, the card itself opens nothing. */
export const PortfolioCard = memo(function PortfolioCard({ item, canManage, busy, onEdit, onAct }: PortfolioCardProps) {
  const image = item.image_url;
  const link = item.project_url;
  const published = item.is_published;
  const buttons = canManage ? (
    <ManageButtons
      onEdit={() => onEdit(item)}
      actions={[
        { action: 'publish', title: published ? 'Hide' : 'Publish', variant: 'secondary' },
        { action: 'delete', title: 'Delete', variant: 'danger' },
      ]}
      busy={busy}
      onAct={(action) => onAct(item, action)}
    />
  ) : null;
  return (
    <Card style={styles.card} padded={false}>
      {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      <View style={styles.body}>
        <CardSummary
          title={item.title}
          pill={<Pill label={published ? 'Published' : 'Hidden'} tone={published ? 'success' : 'neutral'} />}
          category={item.category_name}
          description={item.description}
        />
        {link ? (
          <Pressable accessibilityRole="link" onPress={() => void openLink(link)} hitSlop={6}>
            <Text style={styles.link} numberOfLines={1}>
              {link}
            </Text>
          </Pressable>
        ) : null}
        {buttons}
      </View>
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space, radius }) => ({
  card: { marginBottom: space.md, overflow: 'hidden' },
  image: { width: '100%', height: 170, backgroundColor: colors.primarySoft, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  body: { padding: space.lg },
  link: { ...text.small, color: colors.primary, fontWeight: '600', marginTop: space.sm },
}));
