// Renders the launcher icons and launch screens of the native projects from the app's artwork
// (assets/icon/icon-1024.png and assets/icon/splash-2732.png). Run after the artwork changes:
// `node scripts/phone/renderPlatformAssets.mjs`; the results are committed.

import { access, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICON = join(root, 'assets/icon/icon-1024.png');
const SPLASH = join(root, 'assets/icon/splash-2732.png');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Launch screen sizes per density, portrait; landscape swaps them.
const SPLASH_SIZES = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

async function out(path, image) {
  await mkdir(dirname(path), { recursive: true });
  await image.png({ compressionLevel: 9 }).toFile(path);
  console.log(path.slice(root.length + 1));
}

const square = (size) => sharp(ICON).resize(size, size, { fit: 'cover' });

function roundMask(size, radius) {
  return Buffer.from(`<svg width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`);
}

async function masked(size, radius) {
  const icon = await square(size).toBuffer();
  return sharp(icon).ensureAlpha().composite([{ input: roundMask(size, radius), blend: 'dest-in' }]);
}

async function backgroundColour() {
  const [r, g, b] = await sharp(ICON).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer();
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

async function waitForArtwork() {
  // The artwork is rendered by scripts/renderAssets.mjs; give a running render a moment to finish.
  for (let attempt = 0; ; attempt++) {
    try {
      await Promise.all([access(ICON), access(SPLASH)]);
      return;
    } catch (error) {
      if (attempt >= 60) throw new Error(`The artwork is missing (${ICON}, ${SPLASH}); run npm run assets first`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

async function android() {
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const legacy = Math.round(48 * scale);
    await out(join(androidRes, `mipmap-${name}/ic_launcher.png`), await masked(legacy, Math.round(legacy * 0.18)));
    await out(join(androidRes, `mipmap-${name}/ic_launcher_round.png`), await masked(legacy, legacy / 2));
    // The adaptive icon's foreground is 108dp of which the launcher shows the middle 72dp; the
    // artwork is full-bleed with the set centred, so it fills the whole layer.
    await out(join(androidRes, `mipmap-${name}/ic_launcher_foreground.png`), square(Math.round(108 * scale)));
    const [w, h] = SPLASH_SIZES[name];
    await out(join(androidRes, `drawable-port-${name}/splash.png`), sharp(SPLASH).resize(w, h, { fit: 'cover' }));
    await out(join(androidRes, `drawable-land-${name}/splash.png`), sharp(SPLASH).resize(h, w, { fit: 'cover' }));
  }
  await out(join(androidRes, 'drawable/splash.png'), sharp(SPLASH).resize(480, 320, { fit: 'cover' }));
  const colour = await backgroundColour();
  await writeFile(
    join(androidRes, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour}</color>\n</resources>\n`,
  );
}

async function ios() {
  // The App Store refuses icons with an alpha channel.
  await out(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), square(1024).removeAlpha());
  for (const suffix of ['', '-1', '-2']) {
    await out(join(iosAssets, `Splash.imageset/splash-2732x2732${suffix}.png`), sharp(SPLASH).resize(2732, 2732, { fit: 'cover' }).removeAlpha());
  }
}

await waitForArtwork();
await android();
await ios();
