import { Dimensions } from 'react-native';

const preset = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Gives the app a window of this size in logical pixels, as Android reports it after a resize
 * or a rotation; set before a screen is drawn, reset once it is gone.
 */
export function setWindowSize(width: number, height: number): void {
  Dimensions.set({
    window: { ...preset.window, width, height },
    screen: { ...preset.screen, width, height },
  });
}

/** The preset's window again (750 × 1334). */
export function resetWindowSize(): void {
  Dimensions.set(preset);
}
