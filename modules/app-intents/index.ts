export { default } from './src/AppIntentsModule';
export * from './src/AppIntents.types';
