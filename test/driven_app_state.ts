import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Android's app state, driven by the test: the listeners given to AppState hear each change
 * inside act, so every read a change starts has answered when `goes` settles.
 * Call it in a beforeEach; `jest.restoreAllMocks` gives AppState back.
 */
export function drivenAppState(): {
  goes: (state: AppStateStatus) => Promise<void>;
  listeners: () => number;
} {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    goes: async (state) => {
      await act(async () => {
        for (const listener of listeners) listener(state);
      });
    },
    listeners: () => listeners.size,
  };
}
