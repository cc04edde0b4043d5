import type { SplashConfig } from '../config/types';

/** An alignment in a box: (-1, -1) is the top left corner, (1, 1) the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the indicator goes so it sits on the same spot of the picture whatever the screen's shape: the
 * picture covers the screen (scaled, centred, cropped), and the chosen image point is followed through
 * that scaling and crop, then kept on the screen.
 */
export function indicatorAlignment(width: number, height: number, splash: SplashConfig): Alignment {
  const { imageWidth: w, imageHeight: h, indicatorX: x, indicatorY: y } = splash;
  const imageRatio = w / h;
  const screenRatio = width / height;
  let coveredWidth: number;
  let coveredHeight: number;
  if (imageRatio === screenRatio) {
    coveredWidth = width;
    coveredHeight = height;
  } else if (imageRatio > screenRatio) {
    coveredWidth = imageRatio * height;
    coveredHeight = height;
  } else {
    coveredWidth = width;
    coveredHeight = width / imageRatio;
  }
  const k = coveredWidth / w;
  const px = Math.min(Math.max(x * k - (coveredWidth - width) / 2, 0), width);
  const py = Math.min(Math.max(y * k - (coveredHeight - height) / 2, 0), height);
  return { x: (2 * px) / width - 1, y: (2 * py) / height - 1 };
}

/** The top left corner of a child of `size` placed in a box by an alignment. */
export function alignedOffset(alignment: Alignment, width: number, height: number, size: number): { left: number; top: number } {
  return {
    left: ((width - size) * (alignment.x + 1)) / 2,
    top: ((height - size) * (alignment.y + 1)) / 2,
  };
}
