/*
 * Explains the password reset and hands the visitor over to a web page that carries it out. The
 * address comes from the session's configuration through resetPageUrl and goes to openLink, so the
 * screen keeps no state, has no form and shows no result of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { openLink } from '../../platform/openLink';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Title } from '../../ui/Typography';
import { GlyphCircle } from './AuthParts';
import type { AuthStackParams } from './AuthStackParams';
import { resetPageUrl } from './resetPageUrl';

type Props = NativeStackScreenProps<AuthStackParams, 'ForgotPassword'>;

export default function ForgotPasswordScreen({ navigation }: Props) {
  // Passed on as it is, even when the configuration could not be loaded: resetPageUrl is called
  // inside the press handler and has to return a usable address for that case too.
  const { config } = useAuth();

  return (
    <Screen>
      <View style={styles.column}>
        <GlyphCircle icon="key-outline" size={74} />
        <Title style={styles.centred}>Reset your password</Title>
        <Text style={styles.body}>
          {'We will email you a secure link to choose a new password. The link opens in your browser and expires after an hour.'}
        </Text>
        {/* The web page does the resetting; the app sends nothing itself. */}
        <Button title="Open password reset" icon="open-outline" full onPress={() => void openLink(resetPageUrl(config))} />
        <Button title="Back to sign in" variant="ghost" full onPress={() => navigation.goBack()} style={styles.back} />
      </View>
    </Screen>
  );
}

const styles = themedStyles(({ text, space }) => ({
  column: { flex: 1, alignItems: 'center', paddingTop: space.xxxl, paddingHorizontal: space.xl },
  centred: { textAlign: 'center' },
  body: { ...text.body, textAlign: 'center', marginTop: space.md, marginBottom: space.xxl },
  back: { marginTop: space.md },
}));
