import { buildStore } from './app.ts';
import { configFromEnv, DEMO_CONSUMER_SECRET, DEMO_READ_ONLY_SECRET, type ApiKey } from './config.ts';
import { DEMO_GOOGLE_ACCOUNTS, DEMO_PHONE_NUMBER, DEMO_SHOPPERS } from './demo_accounts.ts';

// Listens with the environment's settings and prints one JSON line with the address, which
// the app's test helpers and scripts read to find a store started on a free port. The
// human-readable lines come after it.
const config = configFromEnv();
const app = await buildStore(config).catch((error: unknown) => {
  // A refused setting (no keys of its own outside development mode) ends the start plainly.
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
const address = await app.listen({ host: config.host, port: config.port });
process.stdout.write(`${JSON.stringify({ event: 'listening', url: address })}\n`);

const readWrite = config.apiKeys.find((k) => k.write);
const readOnly = config.apiKeys.find((k) => !k.write);
// Only the demo secrets are shown; a secret set through the environment stays out of the output.
const shown = (key: ApiKey | undefined, demo: string) =>
  key === undefined ? '' : `consumer_key=${key.consumerKey}  consumer_secret=${key.consumerSecret === demo ? demo : '(set in the environment)'}`;
const lines = [
  '',
  `Development store at ${address}`,
  `  REST base:      ${address}/wp-json/wc/v3/`,
  `  Site login:     POST ${address}/wp-json/quillbay/v1/login`,
  `  Version file:   ${address}/app_version.json`,
  `  Cloud stand-in: ${address}/__cloud/${config.devMode ? `   Dev routes: ${address}/__dev/` : ''}`,
  `  Database:       ${config.dbPath}`,
  '',
  config.devMode ? 'Demo REST keys:' : 'REST keys:',
  `  read/write  ${shown(readWrite, DEMO_CONSUMER_SECRET)}`,
  `  read only   ${shown(readOnly, DEMO_READ_ONLY_SECRET)}`,
  '',
  'Demo accounts:',
  ...DEMO_SHOPPERS.map(
    (s) => `  ${s.email} (user name ${s.username}) password ${s.password}, phone +91${s.phone}`,
  ),
  ...(config.devMode ? DEMO_GOOGLE_ACCOUNTS.map((g) => `  Google: ${g.email} (${g.displayName})`) : []),
  `  Phone: ${DEMO_PHONE_NUMBER} (the code goes to ${address}/__dev/ outbox)`,
  '',
];
process.stdout.write(`${lines.join('\n')}\n`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
