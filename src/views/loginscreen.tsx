import { placeholderScreen } from './placeholder';

export const LoginScreen = placeholderScreen('LoginScreen');
