/// <reference types="vite/client" />

/** True in the preview build, which carries the simulated phone. */
declare const __PREVIEW__: boolean;

/** The build's settings by name (VITE_...), only those the app reads. */
declare const __APP_SETTINGS__: Readonly<Record<string, string>>;

/**
 * Assets the build ships under another name (an image as WebP), keyed by the catalogue's path; empty on
 * the dev server, which serves the asset folder as it is.
 */
declare const __SHIPPED_ASSETS__: Readonly<Record<string, string>>;
