import { placeholderScreen } from './placeholder';

export const ForgetPasswordScreen = placeholderScreen('ForgetPasswordScreen');
