import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { appAssets } from './scripts/vite/appAssets.ts';
import { buildReport } from './scripts/vite/buildReport.ts';
import { catalogueCheck, loadCatalogue } from './scripts/vite/catalogueCheck.ts';
import { catalogueOverride } from './scripts/vite/catalogueOverride.ts';
import { compileHints } from './scripts/vite/compileHints.ts';
import { originOf } from './scripts/vite/contentSecurityPolicy.ts';
import { launchScreen } from './scripts/vite/launchScreen.ts';
import { releaseAdIds } from './scripts/vite/releaseAdIds.ts';
import { releaseSourceMaps } from './scripts/vite/releaseSourceMaps.ts';
import { nativeSide } from './scripts/vite/nativeSide.ts';
import { buildTargets, phoneEngines } from './scripts/vite/phoneTargets.ts';
import { safeAreaInsets } from './scripts/vite/safeAreaInsets.ts';
import { createAppConfig } from './src/config/catalogue.ts';
import { pickSettings, readSettings } from './src/config/settings.ts';
import { documentPolicies } from './scripts/vite/documentPolicies.ts';

const root = import.meta.dirname;
const assetsDir = resolve(root, 'assets');

// `--mode preview` builds the browser preview with its simulated phone; every other mode is a phone build.
export default defineConfig(({ mode }) => {
  const preview = mode === 'preview';
  // Values in the environment win over the .env files.
  const env = loadEnv(mode, root, 'VITE_');
  const catalogueOverrideFile = process.env.APP_CATALOGUE ? resolve(root, process.env.APP_CATALOGUE) : null;
  const catalogueFile = catalogueOverrideFile ?? resolve(root, 'src/config/catalogue.ts');
  const assets = appAssets({
    assetsDir,
    bridgeFile: resolve(root, 'src/pages/custom/webview/frameBridge.js'),
    cacheDir: resolve(root, 'node_modules/.cache/webp-assets'),
    // Read when the documents are written, after the catalogue check has passed.
    policyFor: (path) => documentPolicies(createAppConfig(readSettings(env), 'web'))(path),
  });
  return {
    plugins: [
      react(),
      // APP_CATALOGUE=<module> builds the app over another catalogue (the benchmarks use a large one).
      catalogueOverride(catalogueOverrideFile),
      catalogueCheck({ env, target: preview ? 'preview' : 'phone', root, assetsDir, catalogueFile }),
      // The preview shows Google's test ads; a phone build needs the app's own ids.
      !preview && releaseAdIds(loadEnv(mode, root, ['VITE_ADMOB_', 'ADMOB_', 'ADS_'])),
      launchScreen({
        shippedPath: (path) => assets.shippedPath(path),
        connect: [originOf(env.VITE_TELEMETRY_BASE_URL), originOf(env.VITE_SENTRY_DSN)].filter((o): o is string => o !== null),
        preview,
        splash: () => loadCatalogue(catalogueFile, root).then((catalogue) => catalogue.SPLASH, () => null),
      }),
      assets,
      // The phone bundle ships without its source maps; they wait beside it for the release's upload.
      !preview && releaseSourceMaps(),
      buildReport(),
      // What runs from the entry to the dashboard's first frame compiles beside the download.
      compileHints([
        /\/src\/app\/(main\.tsx|ui\.ts)$/,
        /\/node_modules\/react-dom\//,
        /\/src\/pages\/dashboard\/DashboardPage\.tsx$/,
        /\/src\/pages\/frame\/PageFrame\.tsx$/,
      ]),
      // The simulated phone: what the native projects carry, and the screen's insets.
      preview && nativeSide(root),
      preview && safeAreaInsets(),
    ],
    define: { __PREVIEW__: JSON.stringify(preview), __APP_SETTINGS__: JSON.stringify(pickSettings(env)) },
    publicDir: false,
    server: { port: 5173, strictPort: false },
    preview: { port: 4173 },
    build: {
      outDir: 'dist',
      assetsDir: 'static',
      // The oldest iPhone and Android web views the native projects accept: syntax they cannot parse
      // (static class fields before iOS 14.5, say) is lowered, in the preview too, which runs the same code.
      target: buildTargets(phoneEngines(root)),
      sourcemap: preview ? true : 'hidden',
      rolldownOptions: {
        output: { sourcemapDebugIds: !preview },
      },
    },
  };
});

