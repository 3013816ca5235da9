import { Text, View } from 'react-native';

import type { AccountView } from '../../../api/meView';
import { themedStyles } from '../../../theme';
import { Avatar, Button, Card, Pill } from '../../../ui';

type Props = { profile: AccountView; isClient: boolean; onEdit: () => void };

/** Who is signed in: picture, name, address, the current mode and, once approved, the verified pill. */
export function IdentityCard({ profile, isClient, onEdit }: Props) {
  const { name, email } = profile;
  return (
    <Card>
      <View style={styles.top}>
        <Avatar uri={profile.avatar} name={name} size={62} online />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {email ? (
            <Text style={styles.email} numberOfLines={1}>
              {email}
            </Text>
          ) : null}
          <View style={styles.pills}>
            <Pill label={isClient ? 'Client' : 'Freelancer'} tone="primary" />
            {profile.kyc_status === 'approved' ? <Pill label="ID verified" tone="success" /> : null}
          </View>
        </View>
      </View>
      <Button title="Edit profile" variant="secondary" icon="create-outline" small full onPress={onEdit} style={styles.edit} />
    </Card>
  );
}

const styles = themedStyles(({ text, space }) => ({
  top: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  // minWidth 0: a long name or address takes its ellipsis instead of widening the card.
  texts: { flex: 1, minWidth: 0 },
  name: { ...text.h2 },
  email: { ...text.small, marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  edit: { marginTop: space.lg },
}));
