import { buildServer } from './app.js';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '0.0.0.0';

const app = await buildServer({ logger: true });
await app.listen({ port, host });
console.log(`Orvenna is running: open http://localhost:${port}/`);
