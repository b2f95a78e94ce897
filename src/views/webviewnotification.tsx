import { placeholderScreen } from './placeholder';

export const WebViewnotificationScreen = placeholderScreen('WebViewnotificationScreen');
