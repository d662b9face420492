// Talks to a database worker from the page: the app's own (requests as the app sends them) or the
// bare engine's (its own message kinds).

export type Reply = { ok: boolean; value?: unknown; message?: string };
export type Call = (message: Record<string, unknown>) => Promise<Reply>;

export function speak(worker: Worker): Call {
  const waiting = new Map<number, (reply: Reply) => void>();
  let next = 1;
  worker.addEventListener('message', (event: MessageEvent) => {
    const { id } = event.data;
    waiting.get(id)?.(event.data.reply ?? event.data);
    waiting.delete(id);
  });
  return (message) =>
    new Promise((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      worker.postMessage({ id, ...message });
    });
}

export async function checked(reply: Promise<Reply>): Promise<unknown> {
  const answer = await reply;
  if (!answer.ok) throw new Error(answer.message);
  return answer.value;
}

/** Opens a store's file in the app's own worker and runs its operations by name. */
export async function openAppDatabase(workerUrl: string, storeId: string) {
  const worker = new Worker(workerUrl, { type: 'module' });
  const app = speak(worker);
  const connection = (await checked(app({ request: { kind: 'open', storeId } }))) as number;
  return {
    run: (operation: string, ...args: unknown[]) =>
      checked(app({ request: { kind: 'run', connection, operation, args } })),
    async close(): Promise<void> {
      await checked(app({ request: { kind: 'close', connection } }));
      worker.terminate();
    },
  };
}
