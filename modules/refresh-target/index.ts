export { default, type RefreshTargetViewProps } from './src/RefreshTargetView';
