import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, extname, join, posix, relative, sep } from 'node:path';
import sharp from 'sharp';

/** An image the build ships in another format, under another name. */
export interface ShippedImage {
  /** Path inside the asset folder, with "/" separators, e.g. "downloaded_assets/file_1.webp". */
  readonly name: string;
  readonly data: Buffer;
}

const RASTER = new Set(['.png', '.jpg', '.jpeg']);

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

const LOSSY = { quality: 90, smartSubsample: true, effort: 6 } as const;
const LOSSLESS = { lossless: true, effort: 6 } as const;
/** Lossless WebP only beats the lossy one on small flat pictures, such as the logo; on large ones it is slow and loses. */
const LOSSLESS_MAX_PIXELS = 512 * 512;

/**
 * The smallest WebP encoding: a lossy one at a quality that keeps the flat artwork's edges clean
 * (full-resolution colour where it changes sharply), or for a small picture a lossless one.
 */
async function smallestWebp(input: Buffer): Promise<Buffer> {
  const { width = 0, height = 0 } = await sharp(input).metadata();
  const encodings = [sharp(input).webp(LOSSY).toBuffer()];
  if (width * height <= LOSSLESS_MAX_PIXELS) encodings.push(sharp(input).webp(LOSSLESS).toBuffer());
  const results = await Promise.all(encodings);
  return results.reduce((best, next) => (next.length < best.length ? next : best));
}

/** Encodings already made, by the original's content, so that a build redoes only what changed. */
async function cachedWebp(input: Buffer, cacheDir: string): Promise<Buffer> {
  const key = createHash('sha256').update(JSON.stringify([LOSSY, LOSSLESS, LOSSLESS_MAX_PIXELS])).update(input).digest('hex');
  const file = join(cacheDir, `${key}.webp`);
  try {
    return await readFile(file);
  } catch {
    const data = await smallestWebp(input);
    await mkdir(dirname(file), { recursive: true });
    // Builds may run side by side: each writes its own file, and the rename is atomic.
    const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    await writeFile(temp, data);
    await rename(temp, file);
    return data;
  }
}

/**
 * WebP versions of the asset folder's PNG and JPEG images, for those where WebP is smaller: phone
 * web views decode it faster and it weighs less. Keyed by the original's path in the folder.
 */
export async function webpImages(assetsDir: string, shipped: (path: string) => boolean, cacheDir: string): Promise<Map<string, ShippedImage>> {
  const images = new Map<string, ShippedImage>();
  const jobs: Promise<void>[] = [];
  for await (const file of walk(assetsDir)) {
    const path = relative(assetsDir, file).split(sep).join('/');
    if (!shipped(path) || !RASTER.has(extname(path).toLowerCase())) continue;
    jobs.push(
      (async () => {
        const original = await readFile(file);
        const data = await cachedWebp(original, cacheDir);
        if (data.length < original.length) images.set(path, { name: path.replace(/\.[^./]+$/, '.webp'), data });
      })(),
    );
  }
  await Promise.all(jobs);
  return images;
}

// A relative or root-relative reference to a PNG or JPEG inside quotes, parentheses or an attribute.
const IMAGE_REFERENCE = /((?:^|["'(=\s,]))([^"'()\s,<>]+?\.(?:png|jpe?g))(?=[?#"')\s,>]|$)/gi;

/**
 * Points a document's references at the shipped names: `docPath` is the document's own path in the
 * asset folder (references resolve from its folder), `renamed` maps original paths to shipped ones.
 * References that leave the asset folder or name other hosts stay as they are.
 */
export function withShippedImageNames(text: string, docPath: string, renamed: ReadonlyMap<string, string>): string {
  const folder = posix.dirname(docPath);
  return text.replace(IMAGE_REFERENCE, (match, before: string, reference: string) => {
    if (/^[a-z][a-z0-9+.-]*:/i.test(reference) || reference.startsWith('//') || reference.startsWith('/')) return match;
    const resolved = posix.normalize(posix.join(folder, reference));
    const name = renamed.get(resolved);
    if (!name) return match;
    // Only the file name changes; the folder part stays as the document wrote it.
    return before + reference.slice(0, reference.length - posix.basename(reference).length) + posix.basename(name);
  });
}
