import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const outRoot = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

/**
 * Every script of a build made with these variables in its environment (and no other VITE_ one: the
 * test runner puts its own there), as one text.
 */
async function buildWith(mode: string, vars: Record<string, string>): Promise<string> {
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  for (const [name] of saved) delete process.env[name];
  Object.assign(process.env, vars);
  const outDir = join(outRoot, mode);
  try {
    await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    for (const name of Object.keys(vars)) delete process.env[name];
    Object.assign(process.env, Object.fromEntries(saved));
  }
  const scripts = join(outDir, 'static');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

describe('the settings a build embeds', () => {
  it.each([
    { mode: 'production', simulation: false },
    { mode: 'preview', simulation: true },
  ])('a $mode build carries the settings the app reads, no other VITE_ variable, and the simulated phone only in the preview', async ({ mode, simulation }) => {
    const bundle = await buildWith(mode, {
      VITE_CI_DEPLOY_TOKEN: 'ci-token-5f1e9a77c2',
      VITE_DEVELOPER_NAME: 'Embedded Developer Name',
      // The committed .env holds Google's test ad units, which a phone build takes only when told.
      ADS_ALLOW_TEST_IDS: 'true',
    });
    expect(bundle).toContain('Embedded Developer Name');
    expect(bundle).not.toContain('ci-token-5f1e9a77c2');
    expect(bundle).not.toContain('VITE_CI_DEPLOY_TOKEN');
    // The simulated phone, and its switches, are the preview's alone.
    expect(bundle.includes('__APP_SIMULATION__')).toBe(simulation);
  }, 60_000);
});
