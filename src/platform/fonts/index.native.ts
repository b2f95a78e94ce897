/**
 * On the device the app's fonts are embedded in the build by expo-font's config plugin (see
 * app.config.ts), each weight as a family of its own ("AbhayaLibre", "AbhayaLibre-SemiBold"):
 * nothing is loaded at run time. Sibling: index.web.ts (the browser preview, which must load
 * them itself).
 */
export function installAppFonts(): void {}
