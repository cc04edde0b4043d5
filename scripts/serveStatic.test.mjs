/*
 * Checks that serveStatic.mjs, run as a real child process, exits with code 1 and a single line
 * naming the port when one of its two ports is taken. Each case holds a port in this process, then
 * starts the script so that it runs into it.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DOCUMENTS_PORT_STEP } from './documentsOrigin.mjs';

const SCRIPT = fileURLToPath(new URL('./serveStatic.mjs', import.meta.url));
const held = [];
// splice empties the list while handing over its servers, so none is closed twice.
afterEach(() => held.splice(0).forEach((server) => server.close()));

const hold = (port) =>
  new Promise((done, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      held.push(server);
      done(server.address().port);
    });
  });

describe('serveStatic on a taken port', () => {
  // The end-to-end run shows this output as it is: one line saying which port, not a stack.
  it.each([
    ['the app', 0, /^serveStatic: port (\d+) \(the app in dist\) is already used: end what holds it, or choose another port$/],
    ['the tip documents', DOCUMENTS_PORT_STEP, /^serveStatic: port (\d+) \(the tip documents beside port \d+\) is already used: end what holds it, or choose another port$/],
  ])('names %s port in one line', async (_name, offset, line) => {
    const taken = await hold(0);
    // For the documents case the app's port is set one step lower, so that the documents' port
    // lands on the held one.
    const appPort = taken - offset;
    // A script that kept serving would be killed after 10 seconds with a null status, failing the
    // check for 1.
    const run = spawnSync(process.execPath, [SCRIPT, 'dist', String(appPort)], { encoding: 'utf8', timeout: 10_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(line);
    expect(run.stderr.trim().match(line)?.[1]).toBe(String(taken));
  });
});
