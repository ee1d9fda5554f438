// A mail server on loopback that speaks just enough SMTP for nodemailer, and holds every message
// at the end of DATA until the test lets it through (or refuses it): a slow or failing mail server.
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface FakeSmtp {
  url: string;
  /** Messages the server has accepted, in full. */
  accepted: string[];
  /** Messages that have arrived and wait for release(). */
  waiting(): number;
  /** Accepts (or with a code of 5xx refuses) every waiting message and all later ones. */
  release(reply?: string): void;
  close(): Promise<void>;
}

export async function startFakeSmtp(): Promise<FakeSmtp> {
  const accepted: string[] = [];
  const held: { socket: Socket; message: string }[] = [];
  let released: string | undefined;
  const sockets = new Set<Socket>();

  const finish = (socket: Socket, message: string, reply: string) => {
    if (reply.startsWith('250')) accepted.push(message);
    socket.write(`${reply}\r\n`);
  };

  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let buffer = '';
    let inData = false;
    socket.write('220 fake.smtp ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end === -1) return;
          const message = buffer.slice(0, end);
          buffer = buffer.slice(end + 5);
          inData = false;
          if (released) finish(socket, message, released);
          else held.push({ socket, message });
          continue;
        }
        const newline = buffer.indexOf('\r\n');
        if (newline === -1) return;
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO') socket.write('250-fake.smtp\r\n250 8BITMIME\r\n');
        else if (verb === 'HELO' || verb === 'MAIL' || verb === 'RCPT' || verb === 'RSET')
          socket.write('250 OK\r\n');
        else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('502 not here\r\n');
      }
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    accepted,
    waiting: () => held.length,
    release(reply = '250 queued') {
      released = reply;
      for (const { socket, message } of held.splice(0)) finish(socket, message, reply);
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
