export { default } from './src/AppActivityModule';
export type { LaunchedShortcut } from './src/AppActivityModule';
