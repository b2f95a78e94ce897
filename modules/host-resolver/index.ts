export { default } from './src/HostResolverModule';
export * from './src/HostResolver.types';
