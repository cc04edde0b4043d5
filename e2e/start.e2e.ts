/*
 * Runs `npm start` as a real child process and checks which ports it settles on and what survives
 * its death. Each test first occupies two ports, then starts npm with those as its preferred ones
 * and learns the actual ports from the printed text. The held servers and the running child are
 * shared with the clean-up after each test, so a test has to register both there.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The same whichever phone a project simulates: once is enough.
test.beforeEach(({}, testInfo) => testInfo.skip(testInfo.project.metadata?.platform === 'ios', 'runs in one project'));

interface Started {
  npm: ChildProcess;
  previewPort: number;
  telemetryPort: number;
  /** Everything `npm start` printed so far. */
  output: () => string;
}

/** A port the system picked, held until the test ends. */
async function occupiedPort(servers: Server[]): Promise<number> {
  const server = createServer();
  servers.push(server);
  // Port 0 lets the system choose a free port, and its number is known only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as { port: number }).port;
}

/** `npm start` with its preferred ports set the way a developer sets them. */
async function npmStart(preferred: { preview: number; telemetry: number }): Promise<Started> {
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PREVIEW_PORT: String(preferred.preview), TELEMETRY_PORT: String(preferred.telemetry), BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout!.on('data', (chunk) => (output += chunk));
  npm.stderr!.on('data', (chunk) => (output += chunk));
  await expect.poll(() => output, { timeout: 60_000 }).toMatch(/Preview on http:\/\/127\.0\.0\.1:\d+\//);
  const previewPort = Number(/Preview on http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)![1]);
  // Read from what had been printed when the preview line appeared; without a telemetry line by
  // then this is NaN.
  const telemetryPort = Number(/Telemetry stand-in on http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)?.[1]);
  // A function rather than the string, so a later poll sees what npm prints after this returns.
  return { npm, previewPort, telemetryPort, output: () => output };
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(false);
    });
    // Any connection error counts as refusal, not just ECONNREFUSED.
    socket.once('error', () => done(true));
  });
}

test.describe('npm start', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  const servers: Server[] = [];
  let running: ChildProcess | null = null;

  test.afterEach(async () => {
    if (running && running.exitCode === null) running.kill('SIGKILL');
    running = null;
    // `splice(0)` empties the shared list while handing over its servers, so the next test starts
    // with none and no server is closed twice.
    await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
  });

  test('with both preferred ports taken starts on others, and the app pings the stand-in where it really is', async ({ page }) => {
    const preview = await occupiedPort(servers);
    const telemetry = await occupiedPort(servers);
    const started = await npmStart({ preview, telemetry });
    running = started.npm;
    expect(started.output()).toContain(`Port ${preview} is taken`);
    expect(started.output()).toContain(`Port ${telemetry} is taken`);
    expect([preview, telemetry]).not.toContain(started.previewPort);
    expect([preview, telemetry, started.previewPort]).not.toContain(started.telemetryPort);

    await page.goto(`http://127.0.0.1:${started.previewPort}/`);
    // The stand-in prints every ping it answers; the first one of a launch says l=1.
    await expect.poll(started.output, { timeout: 60_000 }).toMatch(/\[telemetry\] ping l=1 /);
  });

  for (const signal of ['SIGTERM', 'SIGKILL', 'SIGINT', 'SIGHUP'] as const) {
    test(`${signal} to npm leaves nothing listening`, async () => {
      const started = await npmStart({ preview: await occupiedPort(servers), telemetry: await occupiedPort(servers) });
      running = started.npm;
      // Shows the preview was listening before the signal, so a refusal afterwards means that it
      // stopped.
      expect(await refusesConnections(started.previewPort)).toBe(false);
      // The signal goes to the npm process alone, not to its descendants. SIGKILL cannot be caught
      // or passed on, so in that case the servers have to end without npm's help.
      started.npm.kill(signal);
      await expect.poll(() => refusesConnections(started.previewPort), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => refusesConnections(started.telemetryPort), { timeout: 10_000 }).toBe(true);
    });
  }
});
