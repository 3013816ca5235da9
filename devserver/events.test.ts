/*
 * Pins down how events reach their listeners: by user, in subscription order, as separate copies,
 * and without any queue. Most tests use a bare hub whose listeners push into an array; the last
 * goes through the model and two backends. `publish` calls the listeners before it returns, so the
 * arrays can be checked straight away.
 */
import { createBackend } from './backend';
import { EventHub, type ServerEvent } from './events';
import { Model } from './model';

/**
 * Builds a new object on each call, so an expected event can be compared by value with one a
 * listener may have altered.
 */
const message = (id: number): ServerEvent => ({ type: 'new_message', id, sender_id: 1, message: `Hello ${id}`, created_at: '2025-03-14T09:30:00+05:00' });

describe('the event hub', () => {
  it('hands a user\'s events to that user\'s listeners only, in order, until they unsubscribe', () => {
    const hub = new EventHub();
    const seen: string[] = [];
    // Some events carry no `id`, such as call_ended, so the union has to be narrowed before
    // reading it.
    const stopFirst = hub.subscribe(2, (e) => seen.push(`first ${e.type} ${'id' in e ? e.id : ''}`));
    hub.subscribe(2, (e) => seen.push(`second ${e.type}`));
    hub.subscribe(3, () => seen.push('other user'));

    expect(hub.publish(2, message(1))).toBe(2);
    stopFirst();
    // The second call finds its entry gone and returns, leaving the other subscription of user 2
    // alone.
    stopFirst();
    expect(hub.publish(2, { type: 'call_ended', call_id: 4 })).toBe(1);
    expect(seen).toEqual(['first new_message 1', 'second new_message', 'second call_ended']);
    expect([hub.listenerCount(2), hub.listenerCount(3)]).toEqual([1, 1]);
  });

  it('drops what is published while a user has no listener, and keeps two subscriptions of one function apart', () => {
    const hub = new EventHub();
    expect(hub.publish(2, message(1))).toBe(0);
    const got: ServerEvent[] = [];
    const listener = (e: ServerEvent) => got.push(e);
    const stop = hub.subscribe(2, listener);
    // A Set holding the bare function would keep it once, and `stop` would then silence both; here
    // one copy of message 2 still arrives.
    hub.subscribe(2, listener);
    stop();
    hub.publish(2, message(2));
    expect(got).toEqual([message(2)]);
  });

  it('gives each listener its own copy, and a failing listener neither stops the others nor goes unnoticed', () => {
    const hub = new EventHub();
    const got: ServerEvent[] = [];
    hub.subscribe(2, (e) => {
      if (e.type === 'new_message') e.message = 'changed';
      throw new Error('socket closed');
    });
    hub.subscribe(2, (e) => got.push(e));
    const event = message(5);
    // The error surfaces after the second listener has had its event, so a caller sees a throw
    // even though delivery went through.
    expect(() => hub.publish(2, event)).toThrow('socket closed');
    expect(got).toEqual([message(5)]);
    expect(event).toEqual(message(5));
  });

  it('hands an event to the listeners there were when it was published, not to one added meanwhile', () => {
    const hub = new EventHub();
    const seen: string[] = [];
    // `stop` is already assigned when this runs, because subscribing does not call the listener.
    const stop = hub.subscribe(2, (e) => {
      seen.push(`a ${'id' in e ? e.id : ''}`);
      stop();
      hub.subscribe(2, (later) => seen.push(`b ${'id' in later ? later.id : ''}`));
    });
    // `publish` works on a snapshot of the listeners, so the one added during this call misses
    // message 1 and first hears message 2.
    hub.publish(2, message(1));
    hub.publish(2, message(2));
    expect(seen).toEqual(['a 1', 'b 2']);
  });

  it('belongs to the model, and each backend has its own', () => {
    const model = new Model();
    const got: ServerEvent[] = [];
    const stop = model.subscribe(1, (e) => got.push(e));
    expect(model.publish(1, { type: 'call_initiated', call_id: 9 })).toBe(1);
    stop();
    expect(model.publish(1, { type: 'call_initiated', call_id: 10 })).toBe(0);
    expect(got).toEqual([{ type: 'call_initiated', call_id: 9 }]);

    const [one, two] = [createBackend(), createBackend()];
    one.events.subscribe(1, () => {});
    expect([one.events.listenerCount(1), two.events.listenerCount(1)]).toEqual([1, 0]);
  });
});
