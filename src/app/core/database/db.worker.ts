// The database worker: one per tab, holding the open store file.
import { DatabaseHost, type HostRequest } from './host';
import { loadEngine, openInPool } from './opfs-files';

const host = new DatabaseHost(openInPool, undefined, loadEngine);

addEventListener('message', (event: MessageEvent<{ id: number; request: HostRequest }>) => {
  const { id, request } = event.data;
  void host.reply(request).then((reply) => postMessage({ id, reply }));
});
