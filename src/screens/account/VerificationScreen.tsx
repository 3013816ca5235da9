import Ionicons from '../../ui/Ionicons';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { useAuth } from '../../session/AuthProvider';
import { colors, themedStyles } from '../../theme';
import { Button, Card, Header, Notice, Screen, Title } from '../../ui';
import { KYC_STATES, kycStateOf } from './verification/kycStates';
import { Step } from './verification/Step';
import { webPage } from './webPages';

type Props = NativeStackScreenProps<RootStackParams, 'Verification'>;

export default function VerificationScreen({ navigation }: Props) {
  // The session's copy, refreshed with the profile: the screen follows it while open.
  const { user, config } = useAuth();
  const state = kycStateOf(user?.kyc_status);
  const look = KYC_STATES[state];
  const approved = state === 'approved';

  // The check itself runs in the browser; its outcome comes back with a later profile refresh.
  const openWizard = () => void openLink(webPage(config?.config?.web_urls?.kyc, 'kyc_wizard.php'));
  // Opened from a link there may be nothing beneath: then back leads Home.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));

  return (
    <Screen header={<Header title="Identity verification" onBack={leave} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={[styles.circle, { backgroundColor: approved ? colors.successSoft : colors.primarySoft }]}>
            <Ionicons name={look.icon} size={34} color={approved ? colors.success : colors.primary} />
          </View>
          <Title style={styles.centred}>{look.title}</Title>
          <Text style={[styles.body, styles.centred]}>{look.body}</Text>
        </View>

        {state === 'pending' ? (
          <Card style={styles.block}>
            <Text style={styles.quiet}>There is nothing to do right now. We will email you the moment the review is finished.</Text>
          </Card>
        ) : null}

        {state === 'rejected' || state === 'none' ? (
          <>
            <Title style={styles.section}>What you will need</Title>
            <Card style={styles.steps}>
              <Step n={1} title="A government ID" body="Front and back, in good light, with all four corners visible." />
              <Step n={2} title="Your face, live" body="A short camera check with a few simple movements." />
              <Step n={3} title="A voice sample" body="Reading one short line out loud." last />
            </Card>
            <Notice
              tone="info"
              icon="globe-outline"
              title="This step opens in your browser"
              body="The camera check needs features the app does not have yet. Sign in there with the same account and come back when you are done."
              style={styles.block}
            />
            <Button title="Start verification" icon="open-outline" full onPress={openWizard} style={styles.block} />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = themedStyles(({ text, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  hero: { alignItems: 'center', paddingVertical: space.xl, gap: space.md },
  circle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  body: { ...text.body },
  block: { marginTop: space.lg },
  steps: { paddingVertical: space.xs },
  quiet: { ...text.small, textAlign: 'center' },
  section: { ...text.h2, marginTop: space.lg, marginBottom: space.md },
}));
