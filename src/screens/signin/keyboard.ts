import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

/**
 * Listens to the keyboard coming up and going down (iOS tells before it moves, Android after) and returns
 * the function that stops listening.
 */
export function listenToKeyboard(
  onShow: (event: KeyboardEvent) => void,
  onHide: (event: KeyboardEvent) => void,
): () => void {
  const ios = Platform.OS === 'ios';
  const subscriptions = [
    Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
    Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
  ];
  return () => {
    for (const s of subscriptions) s.remove();
  };
}
