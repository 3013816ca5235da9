import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { ApiError } from '../../api/errors';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { PasswordField } from '../../ui/Field';
import { errorMessage } from '../../ui/loaderKit';
import { Notice } from '../../ui/Notice';
import { Screen } from '../../ui/Screen';
import { TextLink } from '../../ui/TextLink';
import { Muted, Title } from '../../ui/Typography';
import { EmailField, FooterRow, NEXT_FIELD } from './AuthParts';
import type { AuthStackParams } from './AuthStackParams';
import { emailProblem, hasErrors, withoutError, type FieldErrors } from './validation';

type Props = NativeStackScreenProps<AuthStackParams, 'Login'>;
type LoginField = 'email' | 'password';

const logo: ImageSourcePropType = require('../../../assets/login-logo.png');

export default function LoginScreen({ navigation }: Props) {
  const { signIn, sessionExpired, expiryShown } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors<LoginField>>({});
  // A session the server ended says why here, on the first sign-in screen after it.
  const [notice, setNotice] = useState(() => (sessionExpired ? 'Your session has expired. Please sign in again.' : ''));
  const [expiredNotice, setExpiredNotice] = useState(sessionExpired);
  useEffect(() => {
    if (sessionExpired) expiryShown();
  }, [sessionExpired, expiryShown]);
  const [needsVerification, setNeedsVerification] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set at once, unlike `busy`: "go" on the keyboard and the button can both arrive in one tick.
  const sending = useRef(false);
  const passwordInput = useRef<TextInput>(null);

  function edit(field: LoginField, setValue: (text: string) => void) {
    return (text: string) => {
      setValue(text);
      setErrors((current) => withoutError(current, field));
    };
  }

  async function submit() {
    if (sending.current) return;
    setNotice('');
    setExpiredNotice(false);
    setNeedsVerification(false);
    const found: FieldErrors<LoginField> = {
      email: emailProblem(email),
      password: password ? undefined : 'Enter your password.',
    };
    setErrors(found);
    if (hasErrors(found)) return;

    sending.current = true;
    setBusy(true);
    try {
      // On success the session has a user and the shell swaps this stack out.
      await signIn(email.trim(), password);
    } catch (error) {
      setNeedsVerification(error instanceof ApiError && error.payload?.needs_verification === true);
      setNotice(errorMessage(error));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quellmark" accessible />
          <Text style={styles.name}>Quellmark</Text>
          <Muted style={styles.tagline}>Hire talent. Find work. Get paid.</Muted>
        </View>

        <Card style={styles.card}>
          <Title>Welcome back</Title>
          <Muted style={styles.lead}>Sign in to continue to your dashboard.</Muted>
          {notice ? (
            <Notice
              announce
              tone={expiredNotice ? 'warning' : 'error'}
              title={notice}
              body={needsVerification ? 'Open the link we emailed you, then sign in again.' : undefined}
              style={styles.notice}
            />
          ) : null}
          <EmailField
            value={email}
            onChangeText={edit('email', setEmail)}
            error={errors.email}
            {...NEXT_FIELD}
            onSubmitEditing={() => passwordInput.current?.focus()}
          />
          <PasswordField
            ref={passwordInput}
            returnKeyType="go"
            onSubmitEditing={submit}
            label="Password"
            icon="lock-closed-outline"
            placeholder="Your password"
            autoComplete="current-password"
            value={password}
            onChangeText={edit('password', setPassword)}
            error={errors.password}
          />
          <Button title="Sign in" full loading={busy} onPress={submit} />
          <TextLink title="Forgot your password?" onPress={() => navigation.navigate('ForgotPassword')} style={styles.forgot} textStyle={styles.centred} />
        </Card>

        <FooterRow lead="New to Quellmark? " link="Create an account" onPress={() => navigation.navigate('Register')} />
      </ScrollView>
    </Screen>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  scroll: { flexGrow: 1, paddingTop: space.xxl, paddingHorizontal: space.xl, paddingBottom: space.xxxl },
  brand: { alignItems: 'center', marginBottom: space.xxl },
  logo: { width: 76, height: 76 },
  name: { ...text.display, fontSize: 26, marginTop: space.md },
  tagline: { marginTop: space.xs, textAlign: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: radius.xl, padding: space.xl },
  lead: { marginTop: space.xs, marginBottom: space.xl },
  notice: { marginBottom: space.lg },
  forgot: { alignSelf: 'center', marginTop: space.xs },
  centred: { textAlign: 'center' },
}));
