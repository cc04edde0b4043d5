/*
 * Checks how the start script turns an address and environment values into settings, and how it
 * finds a port to listen on. The settings tests pass plain objects as the environment, so they are
 * table-driven and leave process.env alone. The port test opens real sockets, which a shared list
 * collects so that they are closed after the test.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { listenOnFreePort, nodeIsAtLeast, portSetting, telemetryPlan } from './start.mjs';

describe('npm start settings', () => {
  it.each([
    ['the preview default', 'http://127.0.0.1:8787', {}, { standIn: true, preferredPort: 8787 }],
    ['TELEMETRY_PORT over the address', 'http://127.0.0.1:8787', { TELEMETRY_PORT: '9001' }, { standIn: true, preferredPort: 9001 }],
    ['localhost without a port', 'http://localhost', {}, { standIn: true, preferredPort: 80 }],
    ['a real server: no stand-in', 'https://telemetry.example.net', { TELEMETRY_PORT: '9001' }, { standIn: false, baseUrl: 'https://telemetry.example.net' }],
    ['https on loopback is not the stand-in', 'https://127.0.0.1:8787', {}, { standIn: false, baseUrl: 'https://127.0.0.1:8787' }],
    ['no address', '', {}, { standIn: false, baseUrl: '' }],
  ])('telemetry: %s', (_name, baseUrl, env, plan) => {
    expect(telemetryPlan(baseUrl, env)).toEqual(plan);
  });

  it.each([
    [undefined, 5173],
    ['', 5173],
    ['4000', 4000],
  ])('PREVIEW_PORT=%j gives %i', (value, port) => {
    expect(portSetting({ PREVIEW_PORT: value }, 'PREVIEW_PORT', 5173)).toBe(port);
  });

  // 0 and 65536 sit just outside the two ends of the range, while 80.5 is inside it but not whole.
  it.each(['0', '65536', '80.5', 'eighty'])('PREVIEW_PORT=%j is refused, naming the setting', (value) => {
    expect(() => portSetting({ PREVIEW_PORT: value }, 'PREVIEW_PORT', 5173)).toThrow(`PREVIEW_PORT must be a port number (1 to 65535), not "${value}"`);
  });

  it.each([
    ['20.19.0', true],
    ['20.20.2', true],
    ['22.1.0', true],
    ['20.18.3', false],
    ['18.20.0', false],
  ])('Node %s is new enough: %s', (version, ok) => {
    // Parts compare as numbers, major first: 22.1.0 passes although its minor 1 is below 19, and
    // 20.18.3 fails on the minor.
    expect(nodeIsAtLeast(version, '20.19')).toBe(ok);
  });
});

describe('listenOnFreePort', () => {
  const servers = [];
  const server = () => {
    const s = createServer();
    servers.push(s);
    return s;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing the servers over, so none is closed twice.
    await Promise.all(servers.splice(0).map((s) => new Promise((done) => (s.listening ? s.close(done) : done()))));
  });

  it('takes the next free port above taken ones', async () => {
    // Port 0 lets the system pick a free port, and this server keeps holding it, so the next call
    // starts on a taken one.
    const first = await listenOnFreePort(server(), 0);
    // The two ports above `first` may belong to someone else on this machine; what counts is that it moved up.
    const taken = await listenOnFreePort(server(), first);
    expect(taken).toBeGreaterThan(first);
    // Starting from the same port with two now held, the third server must end up on neither.
    expect([first, taken]).not.toContain(await listenOnFreePort(server(), first));
  });
});
