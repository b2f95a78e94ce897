import { placeholderScreen } from './placeholder';

export const WebViewScreen = placeholderScreen('WebViewScreen');
