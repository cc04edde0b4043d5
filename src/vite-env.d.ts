/// <reference types="vite/client" />

/** True in the preview build, which carries the simulated phone. */
declare const __PREVIEW__: boolean;

/** The build's settings by name (VITE_...), only those the app reads. */
declare const __APP_SETTINGS__: Readonly<Record<string, string>>;
