/**
 * @jest-environment node
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

/**
 * The scripts are started by relative path, so this folder is the working directory of each child
 * process below.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The server is closed before the number
 * is handed back, so the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The body of a GET on loopback, or null while nothing answers. */
function get(port: number, pathname: string): Promise<{ status: number; body: string } | null> {
  // A refused connection resolves to null instead of rejecting, so `until` can poll a server that
  // has not started yet.
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: pathname, timeout: 5000 }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Node's timeout event only reports an idle socket. Destroying the request while no response
    // has come raises the error that resolves null.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(null));
  });
}

async function until<T>(
  what: string,
  probe: () => Promise<T | null>,
  exited: () => string | null,
): Promise<T> {
  // Each call gets its own 150 seconds, below the test's 180, so a single stuck wait fails with
  // the name of what it waited for.
  const deadline = Date.now() + 150_000;
  for (;;) {
    // The probe runs before the exit and deadline checks, so at least one attempt is made. Only
    // null means not ready; an error status is still a value.
    const value = await probe();
    if (value !== null) return value;
    const exit = exited();
    if (exit !== null) throw new Error(`npm run dev ended before ${what}: ${exit}`);
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

describe('npm run dev', () => {
  let child: ChildProcess | undefined;
  let output = '';
  let exit: string | null = null;

  afterAll(async () => {
    if (child?.pid === undefined || child.exitCode !== null) return;
    // Subscribed before the signal is sent, so the exit cannot be missed. The negative pid
    // addresses the whole group, which exists because the child is spawned detached.
    const ended = new Promise((resolve) => child?.once('exit', resolve));
    // The script and the store and Expo it started share one process group.
    process.kill(-child.pid, 'SIGTERM');
    await ended;
  }, 30_000);

  it("serves the store, the gateway and the web app from Expo's dev server, on loopback, with fast refresh", async () => {
    const tsconfig = readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8');
    const [storePort, gatewayPort, webPort] = [await freePort(), await freePort(), await freePort()];
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      STORE_PORT: String(storePort),
      GATEWAY_PORT: String(gatewayPort),
      WEB_PORT: String(webPort),
      STORE_DB: ':memory:',
      // Headless: Expo does not try to fetch its debugger shell from the network.
      EXPO_UNSTABLE_HEADLESS: '1',
      // The script must turn watching on even when started from CI.
      CI: 'true',
      // The packages are those of this test run; a test never reinstalls them under itself.
      ZARVIO_SKIP_INSTALL: '1',
    };
    // Either variable, inherited from the calling shell or npm, could make the script listen
    // beyond loopback and break the address checks below.
    delete env.HOST;
    delete env.npm_config_host;
    child = spawn(process.execPath, ['scripts/dev.mjs'], {
      cwd: ROOT,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The store, the gateway and Expo inherit the script's streams, so their lines are collected
    // here too.
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The code is null when a signal ended the process, so the signal's name stands in. The output
    // so far goes into the error `until` throws.
    child.once('exit', (code, signal) => (exit = `${code ?? signal}\n${output}`));
    const exited = () => exit;

    const health = await until('the store', () => get(storePort, '/__health'), exited);
    expect(health.status).toBe(200);
    const catalog = await until(
      'the gateway',
      async () => {
        // Any other status counts as not ready and is retried, unlike the store's health check,
        // where the first answer is final.
        const res = await get(gatewayPort, '/wp-json/wc/v3/products/categories?per_page=1');
        return res?.status === 200 ? res : null;
      },
      exited,
    );
    expect(JSON.parse(catalog.body)).toHaveLength(1);
    const status = await until(
      'the dev server',
      async () => {
        const res = await get(webPort, '/status');
        return res?.body === 'packager-status:running' ? res : null;
      },
      exited,
    );
    expect(status.status).toBe(200);
    const page = await get(webPort, '/');
    expect(page?.status).toBe(200);
    expect(page?.body).toContain('<title>Zarvio</title>');

    // Only on this machine, and the store address baked into the app is the loopback one.
    expect(output).toContain(`{"event":"listening","url":"http://127.0.0.1:${storePort}"}`);
    // The script shows `localhost` because `reachableHost` maps the loopback listen address to
    // that name.
    expect(output).toMatch(new RegExp(`store: +http://localhost:${storePort}\n`));
    expect(output).toMatch(new RegExp(`gateway: +http://localhost:${gatewayPort}\n`));
    expect(output).not.toContain('reloads are disabled');
    expect(readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8')).toBe(tsconfig);
  }, 180_000);
});

describe('where the development commands listen', () => {
  /** Runs the host helpers in Node (they are an ES module of the scripts). */
  function hosts(argv: string[], env: Record<string, string>, interfaces: object) {
    // Arguments are embedded as JSON literals, so the helpers see only the case's values and not
    // this process's own arguments or environment.
    const code = `import('./scripts/dev_host.mjs').then((m) => {
      const listen = m.listenHost(${JSON.stringify(argv)}, ${JSON.stringify(env)});
      console.log(JSON.stringify([listen, m.reachableHost(listen, ${JSON.stringify(interfaces)})]));
    })`;
    return JSON.parse(
      execFileSync(process.execPath, ['-e', code], { cwd: ROOT, encoding: 'utf8' }),
    ) as [string, string];
  }
  const lan = {
    lo: [{ family: 'IPv4', internal: true, address: '127.0.0.1' }],
    docker0: [{ family: 'IPv4', internal: false, address: '203.0.113.7' }],
    wlan0: [{ family: 'IPv4', internal: false, address: '192.168.1.23' }],
  };

  // Each row ends with the expected listen address and shown host. In the last one only the
  // internal `lo` exists, no candidate is left, and the shown host falls back to `localhost`.
  it.each<[string, string[], Record<string, string>, object, [string, string]]>([
    ['by default this machine only', [], {}, lan, ['127.0.0.1', 'localhost']],
    [
      'npm start --host: every interface, shown at the private address',
      [],
      { npm_config_host: 'true' },
      lan,
      ['0.0.0.0', '192.168.1.23'],
    ],
    ['npm start -- --host', ['--host'], {}, lan, ['0.0.0.0', '192.168.1.23']],
    ['HOST=0.0.0.0', [], { HOST: '0.0.0.0' }, lan, ['0.0.0.0', '192.168.1.23']],
    ['HOST naming one address', [], { HOST: '10.1.2.3' }, lan, ['10.1.2.3', '10.1.2.3']],
    ['every interface without a network', ['--host'], {}, { lo: lan.lo }, ['0.0.0.0', 'localhost']],
  ])('%s', (_case, argv, env, interfaces, expected) => {
    expect(hosts(argv, env, interfaces)).toEqual(expected);
  });
});
