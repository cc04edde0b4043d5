import { DOCUMENTS_PORT_STEP } from '../../scripts/documentsOrigin.mjs';

/**
 * Builds of the preview over another catalogue, each served beside the main one on the next port up
 * (E2E_PORT lets several checkouts run their suites side by side).
 */
const VARIANT_SPECS = {
  twoInterstitials: { catalogue: 'e2e/catalogues/twoInterstitials.ts', outDir: 'dist-e2e/two-interstitials' },
} as const;

/**
 * The port the built preview is served on: E2E_PORT, or 4173. The variants take the ports after it and
 * each build's tip documents the port a fixed step above its own, so all of those must be ports too.
 */
export function e2ePort(env: Readonly<Record<string, string | undefined>>): number {
  const raw = env.E2E_PORT;
  if (raw === undefined || raw.trim() === '') return 4173;
  const port = Number(raw);
  const highest = 65535 - Object.keys(VARIANT_SPECS).length - DOCUMENTS_PORT_STEP;
  if (!Number.isInteger(port) || port < 1 || port > highest) {
    throw new Error(`E2E_PORT must be a port number from 1 to ${highest} (the suite also serves on the ports above it), not "${raw}"`);
  }
  return port;
}

export const E2E_PORT = e2ePort(process.env);

export const VARIANTS = {
  twoInterstitials: { ...VARIANT_SPECS.twoInterstitials, port: E2E_PORT + 1 },
} as const;

export const variantUrl = (name: keyof typeof VARIANTS) => `http://127.0.0.1:${VARIANTS[name].port}`;
