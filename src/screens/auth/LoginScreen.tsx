/*
 * Shows the sign-in form and hands the typed credentials to the session's signIn. The form hook
 * holds the values, field messages, sending state and failure notice, while the screen itself
 * keeps two flags: whether to show the expired-session text and whether a failure asked for e-mail
 * verification. A press of the button or the keyboard's action key on the password goes through
 * the local submit, which clears both flags before the form sends. Nothing here navigates after a
 * success; the links only lead to password recovery and sign-up.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { ApiError } from '../../api/errors';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { PasswordField } from '../../ui/Field';
import { Notice } from '../../ui/Notice';
import { Screen } from '../../ui/Screen';
import { TextLink } from '../../ui/TextLink';
import { Muted, Title } from '../../ui/Typography';
import { useForm } from '../../ui/useForm';
import { EmailField, FooterRow, NEXT_FIELD } from './AuthParts';
import type { AuthStackParams } from './AuthStackParams';
import { emailProblem } from './validation';

type Props = NativeStackScreenProps<AuthStackParams, 'Login'>;
type LoginField = 'email' | 'password';

const logo: ImageSourcePropType = require('../../../assets/login-logo.png');

export default function LoginScreen({ navigation }: Props) {
  const { signIn, sessionExpired, expiryShown } = useAuth();
  // A session the server ended says why here, on the first sign-in screen after it, until the next press.
  const [expiredNotice, setExpiredNotice] = useState(sessionExpired);
  // useState read sessionExpired on the first render only, so the text now lives in this screen.
  // Whatever happens to the session's flag after expiryShown, the notice stays until submit clears
  // it.
  useEffect(() => {
    if (sessionExpired) expiryShown();
  }, [sessionExpired, expiryShown]);
  const [needsVerification, setNeedsVerification] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Lets the e-mail field's action key move the focus on to the password.
  const passwordInput = useRef<TextInput>(null);

  const form = useForm({
    scroll,
    initial: { email: '', password: '' },
    // The password only has to be non-empty here. The length rule belongs to sign-up, and a
    // password of blanks passes and is sent as typed; only the e-mail is trimmed.
    validate: ({ email, password }) => ({
      email: emailProblem(email),
      password: password ? undefined : 'Enter your password.',
    }),
    // On success the session has a user and the shell swaps this stack out.
    submit: ({ email, password }) => signIn(email.trim(), password),
    success: null,
    stays: true,
    // Sets the flag both ways on a failure, so a wrong password after an unverified account turns
    // the extra advice off again. Errors that are not an ApiError, and payloads where the field is
    // anything but true, count as false.
    onFailed: (error) => setNeedsVerification(error instanceof ApiError && error.payload?.needs_verification === true),
  });
  const { values, errors, sending } = form;
  // A failure from the form wins over the expiry text. The tone below follows the same order: with
  // no form notice the text can only be the expiry warning, otherwise it is an error.
  const notice = form.notice ?? (expiredNotice ? 'Your session has expired. Please sign in again.' : null);
  // Makes the change handler for one field: edit('email') returns a function that stores its text
  // under email.
  const edit = (field: LoginField) => (text: string) => form.set(field, text);

  // Both flags describe what came before this press, so they go before the form is sent, even if
  // the check then stops it. Passing form.send straight to the button would leave the expiry
  // warning up.
  function submit() {
    setExpiredNotice(false);
    setNeedsVerification(false);
    return form.send();
  }

  return (
    <Screen>
      <ScrollView ref={scroll} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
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
              tone={form.notice === null ? 'warning' : 'error'}
              title={notice}
              body={needsVerification ? 'Open the link we emailed you, then sign in again.' : undefined}
              style={styles.notice}
            />
          ) : null}
          <EmailField
            value={values.email}
            onChangeText={edit('email')}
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
            value={values.password}
            onChangeText={edit('password')}
            error={errors.password}
          />
          <Button title="Sign in" full loading={sending} onPress={submit} />
          <TextLink title="Forgot your password?" onPress={() => navigation.navigate('ForgotPassword')} style={styles.forgot} textStyle={styles.centred} />
        </Card>

        <FooterRow lead="New to Quellmark? " link="Create an account" onPress={() => navigation.navigate('Register')} />
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the scroll view's height while longer content still scrolls.
 */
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
