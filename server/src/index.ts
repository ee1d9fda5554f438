import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { ConfigError, loadConfig } from './config/config.js';

/** How long requests in flight may take to finish after a stop signal. */
const drainMs = 10_000;

let config;
try {
  config = loadConfig();
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}

let app;
try {
  app = await buildServer({ config });
} catch (error) {
  // A data folder in use, a database that cannot be reached: said plainly, without a stack.
  if (error instanceof ConfigError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}
try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error;
  const why = code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened by this user';
  const other = config.port === 65535 || config.port === 0 ? 8101 : Math.max(config.port + 1, 1024);
  console.error(`Port ${config.port} ${why}. Choose another with PORT, e.g. PORT=${other} npm start`);
  await app.close();
  process.exit(1);
}

const { port, address, family } = app.server.address() as AddressInfo;
const anyOrLoopback = /^(0\.0\.0\.0|::|localhost|127\.\d+\.\d+\.\d+|::1)$/.test(config.host);
const openAt = process.env.ORVENNA_PUBLIC_URL?.trim()
  ? config.publicUrl
  : anyOrLoopback
    ? `http://localhost:${port}`
    : `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
// Production's output is JSON lines for a log collector; elsewhere the last line, on its own,
// is the one thing a newcomer needs.
if (config.env === 'production') app.log.info({ url: `${openAt}/` }, 'listening');
else console.log(`\nOrvenna is running. Open ${openAt}/`);

let stoppingSince = 0;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Ctrl-C reaches this process from the terminal and again through npm and the start
    // script at the same moment; only a signal given later means "stop now".
    if (stoppingSince) {
      if (Date.now() - stoppingSince > 1000) process.exit(1);
      return;
    }
    stoppingSince = Date.now();
    app.log.info({ signal }, 'stopping: finishing requests in flight');
    const deadline = setTimeout(() => {
      app.log.warn('requests still open after the deadline; stopping anyway');
      process.exit(1);
    }, drainMs);
    deadline.unref();
    // Closes the listener, waits for requests in flight, then the database and the mailer.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'stopping failed');
        process.exit(1);
      },
    );
  });
}
