import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { errorMessage, useToast } from '../ui';
import { callFetcher, useAlive } from '../ui/loaderKit';
import { useIfFocused } from '../ui/afterPress';

/*
 * The one shape of the agency forms: values, a message under each field that
 * editing the field clears, every check run on send, the failed request's
 * message in an error Notice above the form until the next send, a sending
 * flag (one press, one request), then a toast and back. The list behind the
 * form reloads itself when it regains focus (its useApi has refetchOnFocus).
 *
 *   const form = useAgencyForm({
 *     initial: { title: '', due: '' },
 *     validate: (v) => ({ title: v.title.trim() ? null : 'What needs doing?' }),
 *     submit: (v) => agency.createTask({ agency_id: agencyId, title: v.title.trim() }),
 *     success: 'Task created.',
 *   });
 *   {form.notice ? <Notice tone="error" title={form.notice} announce /> : null}
 *   <Field label="Title" value={form.values.title} onChangeText={(t) => form.set('title', t)} error={form.errors.title} />
 *   <Button title="Create task" loading={form.sending} onPress={form.send} />
 *
 * `onSuccess` replaces going back (to open another screen, say); the toast
 * still shows first. Neither runs once the user has left the form while it
 * was sending: they stay where they went. `keepErrorsOnEdit` leaves field
 * messages until the next send, for the form whose Part says so.
 */

export type FieldErrors<V> = Partial<Record<keyof V, string>>;

/** A check's verdict per field: a message, or nothing (null, undefined, false, "") for a field that passes. */
export type FieldChecks<V> = Partial<Record<keyof V, string | null | undefined | false>>;

export type AgencyFormOptions<V, R> = {
  /** The starting values, read once when the form opens. */
  initial: V | (() => V);
  /** Every check, run together on each send; any message stops the send. */
  validate?: (values: V) => FieldChecks<V>;
  /** The request, with the values as they are at the press. */
  submit: (values: V) => Promise<R>;
  /** The success toast: a fixed text, or one made from what was sent and the reply. */
  success: string | ((values: V, reply: R) => string);
  /** Runs after the toast in place of going back. */
  onSuccess?: (reply: R, values: V) => void;
  keepErrorsOnEdit?: boolean;
};

export type AgencyForm<V> = {
  values: V;
  /** Stores one value and clears that field's message. */
  set: <K extends keyof V>(key: K, value: V[K]) => void;
  /** Replaces the values (filling the form from a loaded record); field messages stay. */
  setValues: (next: V | ((values: V) => V)) => void;
  errors: FieldErrors<V>;
  /** The last failed request's message, shown above the form; cleared when the next send starts. */
  notice: string | null;
  sending: boolean;
  /** Resolves true when the request succeeded. A press while a send runs is ignored. */
  send: () => Promise<boolean>;
};

function failing<V>(checks: FieldChecks<V>): FieldErrors<V> {
  const errors: FieldErrors<V> = {};
  for (const key of Object.keys(checks) as (keyof V)[]) {
    const message = checks[key];
    if (typeof message === 'string' && message !== '') errors[key] = message;
  }
  return errors;
}

export function useAgencyForm<V extends object, R = unknown>(options: AgencyFormOptions<V, R>): AgencyForm<V> {
  const toast = useToast();
  const navigation = useNavigation();
  const ifFocused = useIfFocused();
  const alive = useAlive();
  const [values, setValuesState] = useState<V>(options.initial);
  const [errors, setErrors] = useState<FieldErrors<V>>({});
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
      delete next[key];
      return next;
    });
  }, []);

  const setValues = useCallback((next: V | ((values: V) => V)) => {
    valuesRef.current = typeof next === 'function' ? (next as (values: V) => V)(valuesRef.current) : next;
    setValuesState(valuesRef.current);
  }, []);

  const send = useCallback(async () => {
    if (sendingRef.current) return false;
    const { validate, submit, success, onSuccess } = optionsRef.current;
    const current = valuesRef.current;
    setNotice(null);
    const found = validate ? failing(validate(current)) : {};
    setErrors(found);
    if (Object.keys(found).length > 0) return false;

    sendingRef.current = true;
    setSending(true);
    try {
      const reply = await callFetcher(() => submit(current));
      toast.success(typeof success === 'function' ? success(current, reply) : success);
      ifFocused(() => (onSuccess ? onSuccess(reply, current) : navigation.canGoBack() && navigation.goBack()));
      return true;
    } catch (error) {
      if (alive.current) setNotice(errorMessage(error));
      return false;
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  }, [toast, navigation, ifFocused, alive]);

  return { values, set, setValues, errors, notice, sending, send };
}
