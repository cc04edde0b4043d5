/// <reference types="vite/client" />

/** True in the preview build, which carries the simulated phone. */
declare const __PREVIEW__: boolean;
