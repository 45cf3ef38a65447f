/*
 * Pins down the emitter's delivery rules: order, duplicate subscriptions, changes made during an
 * emit, errors and the first and last hooks. The cases mostly write to a shared log, so the order
 * of calls is checked along with their number.
 */
import { describe, expect, it, vi } from 'vitest';

import { createEmitter } from './emitter';

describe('createEmitter', () => {
  it('hands each value to every subscription in order, each until its own remover runs', () => {
    const emitter = createEmitter<number>();
    const heard: string[] = [];
    const twice = (value: number) => heard.push(`twice ${value}`);
    const removeFirst = emitter.on(twice);
    emitter.on((value) => heard.push(`other ${value}`));
    emitter.on(twice);

    emitter.emit(1);
    removeFirst();
    // The second call finds its entry already gone and must not take the other subscription of the
    // same function.
    removeFirst();
    emitter.emit(2);

    expect(heard).toEqual(['twice 1', 'other 1', 'twice 1', 'other 2', 'twice 2']);
  });

  it('delivers an emit to the listeners there were when it began', () => {
    const emitter = createEmitter<string>();
    const heard: string[] = [];
    // A placeholder, because the first listener refers to the remover before the second
    // subscription has produced it.
    let removeLate = () => {};
    emitter.on((value) => {
      heard.push(`first ${value}`);
      // Without this check, the emit of "b" would add another newcomer.
      if (value !== 'a') return;
      // "late a" is still heard, because the emit walks a copy of the list taken at its start. The
      // newcomer is not in that copy and waits for "b".
      removeLate();
      emitter.on((next) => heard.push(`newcomer ${next}`));
    });
    removeLate = emitter.on((value) => heard.push(`late ${value}`));

    emitter.emit('a');
    emitter.emit('b');

    expect(heard).toEqual(['first a', 'late a', 'first b', 'newcomer b']);
  });

  it('lets a listener’s error reach the emitter’s caller, skipping the rest of that emit only', () => {
    const emitter = createEmitter<number>();
    const before = vi.fn();
    const after = vi.fn();
    emitter.on(before);
    emitter.on((value) => {
      if (value === 1) throw new Error('listener failed');
    });
    emitter.on(after);

    expect(() => emitter.emit(1)).toThrow('listener failed');
    emitter.emit(2);

    expect(before.mock.calls).toEqual([[1], [2]]);
    expect(after.mock.calls).toEqual([[2]]);
  });

  it('starts before the first listener joins and stops after the last leaves, each time', () => {
    const calls: string[] = [];
    const emitter = createEmitter({
      onFirst: () => calls.push('first'),
      onLast: () => calls.push('last'),
    });

    const removeOne = emitter.on(() => calls.push('one heard'));
    const removeTwo = emitter.on(() => {});
    removeOne();
    // One listener is still subscribed, so neither call may log "last"; that comes when the second
    // remover empties the list.
    removeOne();
    removeTwo();
    // The list is empty again, so the first hook runs a second time.
    emitter.on(() => calls.push('newcomer heard'));
    emitter.emit();

    expect(calls).toEqual(['first', 'last', 'first', 'newcomer heard']);
  });
});
