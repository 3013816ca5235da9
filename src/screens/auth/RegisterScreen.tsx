/*
 * Collects a role and four text fields, creates the account through the session's register, and
 * then shows a result in place of the form. The form hook keeps the values, messages and sending
 * state; the only other state is the server's reply, and its presence decides which of the two
 * views is drawn. Refs chain the inputs, so the keyboard's action key walks down the form and
 * sends it from the password. The role travels in the same form values as the texts.
 */
import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { ReplyEnvelope, Role } from '../../api/types';
import { useAuth } from '../../session/AuthProvider';
import { colors, themedStyles } from '../../theme/theme';
import { touchBox } from '../../ui/a11y';
import { Button } from '../../ui/Button';
import { Field, PasswordField } from '../../ui/Field';
import { HIT_SLOP } from '../../ui/hitSlop';
import { Notice } from '../../ui/Notice';
import { Screen } from '../../ui/Screen';
import { Muted, Title } from '../../ui/Typography';
import { useForm } from '../../ui/useForm';
import { EmailField, FooterRow, GlyphCircle, NEXT_FIELD } from './AuthParts';
import type { AuthStackParams } from './AuthStackParams';
import { RoleOption } from './RoleOption';
import { emailProblem } from './validation';

type Props = NativeStackScreenProps<AuthStackParams, 'Register'>;
type SignUpField = 'name' | 'email' | 'phone' | 'password';
/**
 * The address is typed unknown because it comes from the server; it is checked to be a string
 * before it is shown.
 */
type SignUpReply = ReplyEnvelope & { email?: unknown };

/**
 * The role sits beside the text fields but outside SignUpField, so the text handlers made by edit
 * cannot be pointed at it.
 */
type SignUp = Record<SignUpField, string> & { role: Role };

/**
 * The role has a starting value, so one card is selected from the start and a user who touches
 * neither signs up as a client.
 */
const EMPTY_FORM: SignUp = { role: 'client', name: '', email: '', phone: '', password: '' };

export default function RegisterScreen({ navigation }: Props) {
  const { register } = useAuth();
  // Null means the form is still to be shown; any object, even an empty one, switches to the
  // result.
  const [reply, setReply] = useState<SignUpReply | null>(null);
  const scroll = useRef<ScrollView>(null);
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const form = useForm<SignUp, SignUpReply | undefined>({
    scroll,
    initial: EMPTY_FORM,
    // Runs over all fields at once, so several messages can appear after one press. Name and phone
    // need something other than blanks. The password is measured as typed: '12345' is refused,
    // while six blanks pass.
    validate: ({ name, email, phone, password }) => ({
      name: name.trim() ? undefined : 'Enter your full name.',
      email: emailProblem(email),
      phone: phone.trim() ? undefined : 'Enter your phone number.',
      password: password.length < 6 ? 'Use at least 6 characters.' : undefined,
    }),
    // Sends the same trimmed texts that were checked, so ' Zara ' goes out as 'Zara'. The password
    // is left as typed, as the sign-in screen does too; trimming it in just one of the two places
    // would lock out users whose password begins or ends with a blank.
    submit: ({ role, name, email, phone, password }) => register({ name: name.trim(), email: email.trim(), phone: phone.trim(), password, role }),
    // The result stands in place of the form; nothing is toasted.
    success: null,
    stays: true,
    // A reply may be undefined, which would leave the state falsy and the form on the screen
    // although the account exists. The empty object brings up the result without an address.
    onSaved: (created) => setReply(created ?? {}),
  });
  const { values, errors, notice, sending } = form;
  const role = values.role;
  // Goes through the form like a text edit, so submit receives the role together with the other
  // values.
  const setRole = (next: Role) => form.set('role', next);
  const edit = (field: SignUpField) => (text: string) => form.set(field, text);
  // Unlike sign-in, this screen has no flags of its own to clear first, so the button and the
  // action key call the form's send directly.
  const submit = form.send;

  // Must stay below the hooks: returning earlier would change how many hooks run between renders,
  // which React does not allow.
  if (reply) {
    // An address that is missing or not text, such as 42, becomes an empty string. replace takes
    // the sign-up screen out of the stack, so Back from the new sign-in screen does not return to
    // this result.
    return <SignUpResult email={typeof reply.email === 'string' ? reply.email : ''} onDone={() => navigation.replace('Login')} />;
  }

  return (
    <Screen>
      <ScrollView ref={scroll} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={HIT_SLOP}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={24} color={colors.ink} aria-hidden />
        </Pressable>

        <Text accessibilityRole="header" style={styles.title}>
          Create account
        </Text>
        <Muted style={styles.lead}>It takes less than a minute.</Muted>

        <Text style={styles.label}>I want to</Text>
        <View accessibilityRole="radiogroup" style={styles.roles}>
          <RoleOption
            active={role === 'client'}
            icon="briefcase-outline"
            title="Hire"
            body="Post work and hire freelancers"
            onPress={() => setRole('client')}
          />
          <RoleOption
            active={role === 'freelancer'}
            icon="hammer-outline"
            title="Work"
            body="Find projects and earn"
            onPress={() => setRole('freelancer')}
          />
        </View>

        {notice ? <Notice announce tone="error" title={notice} style={styles.notice} /> : null}

        <Field
          label="Full name"
          icon="person-outline"
          placeholder="Your name"
          autoCapitalize="words"
          autoComplete="name"
          value={values.name}
          onChangeText={edit('name')}
          error={errors.name}
          {...NEXT_FIELD}
          onSubmitEditing={() => emailInput.current?.focus()}
        />
        <EmailField
          ref={emailInput}
          value={values.email}
          onChangeText={edit('email')}
          error={errors.email}
          {...NEXT_FIELD}
          onSubmitEditing={() => phoneInput.current?.focus()}
        />
        <Field
          ref={phoneInput}
          label="Phone"
          icon="call-outline"
          placeholder="+92 300 0000000"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={values.phone}
          onChangeText={edit('phone')}
          error={errors.phone}
          {...NEXT_FIELD}
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          ref={passwordInput}
          returnKeyType="go"
          onSubmitEditing={submit}
          label="Password"
          icon="lock-closed-outline"
          placeholder="At least 6 characters"
          autoComplete="new-password"
          hint="Use something you do not use anywhere else."
          value={values.password}
          onChangeText={edit('password')}
          error={errors.password}
        />

        <Button title="Create account" full loading={sending} onPress={submit} />

        <FooterRow lead="Already have an account? " link="Sign in" onPress={() => navigation.popTo('Login')} />
      </ScrollView>
    </Screen>
  );
}

/** What a new account sees: the address the verification link went to, and the way back. */
function SignUpResult({ email, onDone }: { email: string; onDone: () => void }) {
  // The address stands on its own line after the break. When it is empty the sentence before it is
  // still drawn, and the advice and the button do not depend on it.
  return (
    <Screen>
      <View style={styles.result}>
        <GlyphCircle icon="mail-open-outline" size={76} />
        <Title style={styles.centred}>Check your inbox</Title>
        <Text style={styles.sent}>
          We sent a verification link to{'\n'}
          <Text style={styles.email}>{email}</Text>
        </Text>
        <Muted style={styles.centred}>Open the link to activate your account, then come back and sign in.</Muted>
        <Button title="Back to sign in" full onPress={onDone} style={styles.done} />
      </View>
    </Screen>
  );
}

/**
 * The back button's glyph is 24 wide in a box of 48, which leaves 12 spare on each side. The
 * bottom margin takes that 12 off again, so the title keeps the distance it would have from the
 * bare glyph.
 */
const styles = themedStyles(({ text, space }) => ({
  scroll: { flexGrow: 1, paddingTop: space.lg, paddingHorizontal: space.xl, paddingBottom: space.xxxl },
  // The chevron where it was drawn, in a touch box of 48.
  back: { ...touchBox(24), alignSelf: 'flex-start', marginLeft: -18, marginBottom: space.lg - 12 },
  title: { ...text.display },
  lead: { marginTop: space.xs, marginBottom: space.xl },
  label: { ...text.bodyStrong, fontSize: 13.5, marginBottom: space.sm },
  roles: { flexDirection: 'row', gap: space.md, marginBottom: space.xl },
  notice: { marginBottom: space.lg },
  result: { flex: 1, alignItems: 'center', paddingTop: space.xxxl, paddingHorizontal: space.xl },
  centred: { textAlign: 'center' },
  sent: { ...text.body, textAlign: 'center', marginTop: space.md, marginBottom: space.sm },
  email: { ...text.bodyStrong },
  done: { marginTop: space.xxl },
}));
