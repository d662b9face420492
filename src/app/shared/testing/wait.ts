// Waiting helpers of the real-browser component tests.
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `read` until it gives a truthy value, and returns it; fails after `timeout` ms. */
export async function waitFor<T>(
  read: () => T | null | undefined | false,
  timeout = 3000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() - started > timeout) throw new Error('timed out');
    await sleep(10);
  }
}
