import { buildStore } from './app.ts';
import { configFromEnv } from './config.ts';

// Listens with the environment's settings and prints one JSON line with the address, which
// the app's test helpers and scripts read to find a store started on a free port.
const config = configFromEnv();
const app = await buildStore(config);
const address = await app.listen({ host: config.host, port: config.port });
process.stdout.write(`${JSON.stringify({ event: 'listening', url: address })}\n`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
