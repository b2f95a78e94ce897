import { placeholderScreen } from './placeholder';

export const NoInternetScreen = placeholderScreen('NoInternetScreen');
