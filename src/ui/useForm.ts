import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { useIfFocused } from './afterPress';
import { callFetcher, errorMessage, useAlive } from './loaderKit';
import { replyMessage } from './replyMessage';
import { useToast } from './Toast';

/*
 * The one shape of a form, in every area: values, a message under each field
 * that editing the field clears, every check run together on send, the failed
 * request's message in an error Notice above the form (scrolled into view)
 * until the next send, a sending flag (one press, one request), then a toast
 * and back, only while the form is still the screen shown.
 *
 *  *   const form = useForm({
 *     scroll,
 *     initial: { title: '', due: '' },
 *     validate: (v) => ({ title: v.title.trim() ? null : 'What needs doing?' }),
 *     submit: (v) => agency.createTask({ agency_id: agencyId, title: v.title.trim() }),
 *     success: 'Task created.',
 *   });
 *   <KeyboardForm scrollRef={scroll}>
 *     {form.notice ? <Notice tone="error" title={form.notice} announce /> : null}
 *     <Field label="Title" value={form.values.title} onChangeText={(t) => form.set('title', t)} error={form.errors.title} />
 *     <Button title="Create task" loading={form.sending} onPress={form.send} />
 *
 * - `success`: the toast, a fixed text or one made from what was sent and the
 *   reply; absent, the reply's `message` when it is a sentence; null, none.
 * - `onSuccess` replaces going back (to open another screen, say); the toast
 *   still shows first. Neither runs once the user has left the form while it
 *   was sending: they stay where they went.
 * - `stays`: the form does not leave after a success (a sheet, or a form its
 *   result replaces). `onSaved` runs after every success whatever the user did
 *   meanwhile, before `onSuccess`: a sheet empties itself and lets its screen
 *   reload.
 * - `refuse` checks the whole form (a rule across fields): its message stands
 *   in the notice, like a refusal of the server's.
 * - `failure: 'toast'` tells a failed request in a toast instead of the notice.
 * - `keepErrorsOnEdit` leaves field messages until the next send.
 */

/** A field's message, or nothing. A nested record holds the messages of a list's rows. */
export type FieldErrors<V> = Partial<Record<keyof V, string>>;

/** A check's verdict per key: a message, or nothing (null, undefined, false, "") for a key that passes. */
export type Checks<E> = { [K in keyof E]?: E[K] | null | false };

export type FieldChecks<V> = Checks<FieldErrors<V>>;

export type FormOptions<V, R, E extends object = FieldErrors<V>> = {
  /** The form's scroll view: the notice above the fields is scrolled into view when it appears. */
  scroll?: RefObject<ScrollView | null>;
  /** The starting values, read once when the form opens. */
  initial: V | (() => V);
  /** Every field check, run together on each send; any message stops the send. */
  validate?: (values: V) => Checks<E>;
  /** A check of the whole form, after the field checks passed; its message stops the send and stands in the notice. */
  refuse?: (values: V) => string | null | undefined | false;
  /** The request, with the values as they are at the press. */
  submit: (values: V) => Promise<R>;
  /** The success toast (see above). */
  success?: string | null | ((values: V, reply: R) => string | null | undefined);
  /** The form does not leave after a success. */
  stays?: boolean;
  /** Runs after the toast, whatever the focus. */
  onSaved?: (reply: R, values: V) => void;
  /** Runs after the toast in place of going back, while the form is still the screen shown. */
  onSuccess?: (reply: R, values: V) => void;
  /** Runs when a check stopped the send, with the messages found (a wizard returns to their step). */
  onRefused?: (errors: E) => void;
  /** Runs when the request failed, before its message is shown. */
  onFailed?: (error: unknown) => void;
  failure?: 'notice' | 'toast';
  keepErrorsOnEdit?: boolean;
};

export type Form<V, E extends object = FieldErrors<V>> = {
  values: V;
  /** Stores one value and clears that field's message. */
  set: <K extends keyof V>(key: K, value: V[K]) => void;
  /** Replaces the values (filling the form from a loaded record); field messages stay. */
  setValues: (next: V | ((values: V) => V)) => void;
  errors: E;
  /** Replaces the field messages (a wizard checking one step). */
  setErrors: (next: E | ((errors: E) => E)) => void;
  /** The message above the form: the last failed request's or refusal's; cleared when the next send starts. */
  notice: string | null;
  /** Shows a message in the notice and brings it into view (a file that could not be opened); null clears it. */
  showNotice: (message: string | null) => void;
  sending: boolean;
  /** Resolves true when the request succeeded. A press while a send runs is ignored. */
  send: () => Promise<boolean>;
};

/** The checks that found something: a message, or a nested record holding one. */
function found<E extends object>(checks: Checks<E>): E {
  const messages: Record<string, unknown> = {};
  for (const [key, verdict] of Object.entries(checks as Record<string, unknown>)) {
    if (typeof verdict === 'string' && verdict !== '') messages[key] = verdict;
    else if (typeof verdict === 'object' && verdict !== null) {
      const inner = found(verdict);
      if (Object.keys(inner).length > 0) messages[key] = inner;
    }
  }
  return messages as E;
}

export function useForm<V extends object, R = unknown, E extends object = FieldErrors<V>>(options: FormOptions<V, R, E>): Form<V, E> {
  const toast = useToast();
  const navigation = useNavigation();
  const ifFocused = useIfFocused();
  const alive = useAlive();
  const [values, setValuesState] = useState<V>(options.initial);
  const [errors, setErrors] = useState<E>(() => ({}) as E);
  const [notice, setNotice] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  // The values of the latest edit, read by a send in the same tick as the edit.
  const valuesRef = useRef(values);
  const sendingRef = useRef(false);
  // The checks and request of the latest draw: they read what the screen holds now.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const set = useCallback(<K extends keyof V>(key: K, value: V[K]) => {
    valuesRef.current = { ...valuesRef.current, [key]: value };
    setValuesState(valuesRef.current);
    if (optionsRef.current.keepErrorsOnEdit) return;
    setErrors((was) => {
      if (!(key in was)) return was;
      const next = { ...was };
      delete (next as Record<PropertyKey, unknown>)[key];
      return next;
    });
  }, []);

  const setValues = useCallback((next: V | ((values: V) => V)) => {
    valuesRef.current = typeof next === 'function' ? (next as (values: V) => V)(valuesRef.current) : next;
    setValuesState(valuesRef.current);
  }, []);

  // The notice stands above the form; the button that caused it is at the bottom.
  const showNotice = useCallback((message: string | null) => {
    setNotice(message);
    if (message) optionsRef.current.scroll?.current?.scrollTo({ y: 0, animated: true });
  }, []);

  const send = useCallback(async () => {
    if (sendingRef.current) return false;
    const { validate, refuse, submit, success, stays, onSaved, onSuccess, onRefused, onFailed, failure } = optionsRef.current;
    const current = valuesRef.current;
    setNotice(null);
    const messages = validate ? found(validate(current)) : ({} as E);
    setErrors(messages);
    if (Object.keys(messages).length > 0) {
      onRefused?.(messages);
      return false;
    }
    const refusal = refuse?.(current);
    if (refusal) {
      showNotice(refusal);
      onRefused?.(messages);
      return false;
    }

    sendingRef.current = true;
    setSending(true);
    try {
      const reply = await callFetcher(() => submit(current));
      const text = typeof success === 'function' ? success(current, reply) : success === undefined ? replyMessage(reply) : success;
      if (text) toast.success(text);
      onSaved?.(reply, current);
      if (onSuccess) ifFocused(() => onSuccess(reply, current));
      else if (!stays) ifFocused(() => navigation.canGoBack() && navigation.goBack());
      return true;
    } catch (error) {
      onFailed?.(error);
      if (failure === 'toast') toast.error(errorMessage(error));
      else if (alive.current) showNotice(errorMessage(error));
      return false;
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  }, [toast, navigation, ifFocused, alive, showNotice]);

  return { values, set, setValues, errors, setErrors, notice, showNotice, sending, send };
}
