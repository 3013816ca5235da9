import { Keyboard } from 'react-native';

/**
 * Calls `run` once, the first time the user puts a text field in focus (on a
 * device the keyboard then comes up). Returns the way to stop listening.
 */
export function onFirstFocus(run: () => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidShow', () => {
    subscription.remove();
    run();
  });
  return () => subscription.remove();
}
