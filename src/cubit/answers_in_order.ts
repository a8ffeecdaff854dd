/**
 * The answers of requests already under way, in the order given. A failure is the one the first
 * failing request in that order gives, as if each had been asked only after the one before it
 * answered, while none of them waits for another to start.
 */
export async function answersInOrder<T extends readonly unknown[]>(requests: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  // A request that fails behind one still pending is handled here, not left as unhandled.
  for (const request of requests) request.catch(() => undefined);
  const answers: unknown[] = [];
  for (const request of requests) answers.push(await request);
  return answers as unknown as T;
}
