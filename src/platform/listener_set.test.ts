/*
 * Checks how ListenerSet treats duplicate registrations, and what a round does when its own
 * listeners change the set while it runs.
 */
import { describe, expect, it } from 'vitest';

import { ListenerSet } from './listener_set';

describe('ListenerSet', () => {
  it('calls a function added twice twice, and one unsubscribe removes one of them', () => {
    const set = new ListenerSet<string>();
    const heard: string[] = [];
    const listener = (text: string) => heard.push(text);
    const first = set.add(listener);
    set.add(listener);
    set.fire('a');
    first();
    // The second call finds its entry already gone, so the other registration of the same function
    // stays.
    first();
    set.fire('b');
    expect(heard).toEqual(['a', 'a', 'b']);
    expect(set.size).toBe(1);
  });

  it('finishes a round whose listeners unsubscribe or add others', () => {
    const set = new ListenerSet<number>();
    const heard: string[] = [];
    let second: () => void = () => undefined;
    set.add((n) => {
      heard.push(`first ${n}`);
      // The round walks a copy, so the second listener still hears 1, while the one added next
      // first hears 2.
      second();
      set.add((m) => heard.push(`late ${m}`));
    });
    second = set.add((n) => heard.push(`second ${n}`));
    set.fire(1);
    expect(heard).toEqual(['first 1', 'second 1']);
    set.fire(2);
    expect(heard).toEqual(['first 1', 'second 1', 'first 2', 'late 2']);
  });
});
