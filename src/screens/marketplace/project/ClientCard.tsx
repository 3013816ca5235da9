import { Text, View } from 'react-native';

import type { PersonView } from '../../../api/views';
import { themedStyles } from '../../../theme';
import { Avatar, Card, ChatButton } from '../../../ui';

export type ClientCardProps = {
  client: PersonView;
  /** Opens the chat with the client; without it (a client record with no id) the button is inactive. */
  onChat?: () => void;
};

/** Who posted the project, their record on the service, and a way to write to them. */
export function ClientCard({ client, onChat }: ClientCardProps) {
  const { name } = client;
  return (
    <Card style={styles.card}>
      <Avatar uri={client.avatar} name={name} size={46} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.record}>
          {`${client.projects_posted} posted · ${client.projects_completed} completed`}
        </Text>
      </View>
      <ChatButton label={name ? `Message ${name}` : 'Message the client'} onPress={onChat} />
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1, minWidth: 0 },
  name: { ...text.h3 },
  record: { ...text.small, marginTop: 2 },
}));
