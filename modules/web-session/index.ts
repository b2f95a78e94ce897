export { default } from './src/WebSessionModule';
