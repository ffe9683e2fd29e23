import { buildGateway } from './app.ts';
import { configFromEnv } from './config.ts';

// Listens with the environment's settings and prints one JSON line with the address, which
// scripts read to find a gateway started on a free port. The shop's key is never printed.
const config = configFromEnv();
const app = await buildGateway(config).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
const address = await app.listen({ host: config.host, port: config.port });
process.stdout.write(`${JSON.stringify({ event: 'listening', url: address })}\n`);
process.stdout.write(
  [
    '',
    `Shop gateway at ${address}`,
    `  REST base:      ${address}/wp-json/wc/v3/`,
    `  Shop:           ${config.wcBaseUrl}`,
    `  ID tokens from: ${config.idToken.issuer} (keys: ${config.idToken.jwksUrl})`,
    config.devMode ? '  Development mode: demo key, local web origins' : '',
    '',
  ].join('\n'),
);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
