/*
 * Checks when a notifier calls its listeners: for a value that differs from the held one, in
 * subscription order, and without skipping anyone when a listener removes itself during the round.
 */
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';

describe('Notifier', () => {
  it('notifies every listener in subscription order, and nobody for the value it holds', () => {
    const record = { id: 'a' };
    const n = new Notifier<object | null>(record);
    const calls: string[] = [];
    n.subscribe(() => calls.push(`first:${JSON.stringify(n.value)}`));
    n.subscribe(() => calls.push('second'));
    n.value = record;
    expect(calls).toEqual([]);
    n.value = { id: 'a' }; // equal but another object: records compare by identity
    n.value = null;
    // The second null is already held, so two real changes with two listeners give four calls.
    n.value = null;
    expect(calls).toEqual(['first:{"id":"a"}', 'second', 'first:null', 'second']);
  });

  it('treats equal yes/no values as the same and stops calling a listener once unsubscribed', () => {
    const n = new Notifier(false);
    let count = 0;
    const stop = n.subscribe(() => count++);
    n.value = false;
    n.value = true;
    stop();
    n.value = false;
    expect(count).toBe(1);
    expect(n.listenerCount).toBe(0);
  });

  it('lets a listener unsubscribe itself without skipping the next one', () => {
    const n = new Notifier(0);
    const calls: string[] = [];
    const stop = n.subscribe(() => {
      calls.push('self-removing');
      stop();
    });
    n.subscribe(() => calls.push('next'));
    // The first listener leaves during this round, yet "next" still runs; the value 2 then reaches
    // "next" alone.
    n.value = 1;
    n.value = 2;
    expect(calls).toEqual(['self-removing', 'next', 'next']);
  });
});
