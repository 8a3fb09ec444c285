/// <reference types="vite-plugin-pwa/vanillajs" />
/** The app's version from package.json, set by the build. */
declare const __ZENTU_VERSION__: string;
