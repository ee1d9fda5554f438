// At a stop, Node closes the kept-alive connections that sit between requests, but not one that has
// not sent a byte yet (a browser's preconnect, the fresh connection Node's fetch opens after a request
// it gave up on), and once the listener closes it no longer times those out: the stop would wait on
// them for as long as the client keeps them. They are closed with the listener; a connection that has
// begun a request keeps it, and its answer closes it.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

export function closeUnusedConnectionsAtStop(app: FastifyInstance): void {
  const open = new Set<Socket>();
  let stopping = false;
  app.server.on('connection', (socket: Socket) => {
    // Made after the stop began, it could only ever hold the stop open.
    if (stopping) {
      socket.destroy();
      return;
    }
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  app.addHook('preClose', async () => {
    stopping = true;
    for (const socket of open) if (socket.bytesRead === 0) socket.destroy();
  });
}
