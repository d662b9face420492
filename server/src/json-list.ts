import type { Response } from 'express';

/** Items per write: large enough to compress well, small enough to start the reply early. */
const BATCH = 200;

/**
 * Sends a long list as a JSON array a batch at a time, so the device starts reading the first
 * records while the back-end still makes the last ones (a large store's products are tens of
 * megabytes). The bytes are those of one `res.json(list)`. A failure half-way cuts the reply off,
 * so the device never takes a part for the whole.
 */
export async function sendJsonList<T>(
  res: Response,
  items: readonly T[],
  view: (item: T) => unknown,
): Promise<void> {
  res.type('application/json');
  try {
    let text = '[';
    for (let i = 0; i < items.length; i++) {
      text += (i === 0 ? '' : ',') + JSON.stringify(view(items[i]));
      if ((i + 1) % BATCH !== 0) continue;
      if (res.destroyed) return;
      res.write(text);
      text = '';
      // Lets the batch go out before the next is made.
      await new Promise((resolve) => setImmediate(resolve));
    }
    res.end(`${text}]`);
  } catch (error) {
    if (!res.headersSent) throw error;
    res.destroy(error instanceof Error ? error : new Error(String(error)));
  }
}
