/// <reference types="vite-plugin-pwa/vanillajs" />
/** The app's version from package.json, set by the build. */
declare const __ZENTU_VERSION__: string;

declare module 'virtual:zentu-emoji' {
  /** The picture of each emoji the app's sources write, by its code points in hex ("1f4da"). */
  export const emojiImages: Readonly<Record<string, string>>;
}
