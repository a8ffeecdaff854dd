import { describe, expect, it } from 'vitest';

import { deferred } from '@/cubit/testing/holder_fakes';

import { answersInOrder } from './answers_in_order';

type Outcome = { readonly value: string } | { readonly error: string };

/** Three requests under way; they settle in `order` (indexes), each with its outcome. */
async function settle(outcomes: readonly Outcome[], order: readonly number[]) {
  const requests = outcomes.map(() => deferred<string>());
  const answer = answersInOrder(
    requests.map((r) => r.promise) as [Promise<string>, Promise<string>, Promise<string>],
  ).then(
    (values) => ({ values }),
    (error: unknown) => ({ error: (error as Error).message }),
  );
  for (const index of order) {
    const outcome = outcomes[index] as Outcome;
    const request = requests[index];
    if ('value' in outcome) request?.resolve(outcome.value);
    else request?.reject(new Error(outcome.error));
    // Each answer lands in its own turn, as answers of a network do.
    await Promise.resolve();
  }
  return answer;
}

describe('answersInOrder', () => {
  it.each([
    ['in order', [0, 1, 2]],
    ['last first', [2, 1, 0]],
    ['middle first', [1, 2, 0]],
  ])('gives the answers in the order asked whatever order they come in: %s', async (_, order) => {
    await expect(
      settle([{ value: 'entries' }, { value: 'heats' }, { value: 'results' }], order),
    ).resolves.toEqual({ values: ['entries', 'heats', 'results'] });
  });

  it.each([
    [
      'the first, after a later one failed',
      [{ error: 'a' }, { error: 'b' }, { value: 'c' }],
      [1, 0, 2],
      'a',
    ],
    [
      'the second, the third failing first',
      [{ value: 'a' }, { error: 'b' }, { error: 'c' }],
      [2, 0, 1],
      'b',
    ],
    [
      'the only one, answered last',
      [{ value: 'a' }, { value: 'b' }, { error: 'c' }],
      [0, 1, 2],
      'c',
    ],
  ] as const)('fails with the first failure in order: %s', async (_, outcomes, order, error) => {
    // A failure behind a pending request must not be reported as unhandled: the test run fails on those.
    await expect(settle(outcomes, order)).resolves.toEqual({ error });
  });
});
