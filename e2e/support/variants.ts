/**
 * Builds of the preview over another catalogue, each served beside the main one on the next port up
 * (E2E_PORT lets several checkouts run their suites side by side).
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);

export const VARIANTS = {
  twoInterstitials: { catalogue: 'e2e/catalogues/twoInterstitials.ts', outDir: 'dist-e2e/two-interstitials', port: E2E_PORT + 1 },
} as const;

export const variantUrl = (name: keyof typeof VARIANTS) => `http://127.0.0.1:${VARIANTS[name].port}`;
