import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Runs `onReturn` each time the screen shows again after it was left (a
 * screen opened over it, or its tab left); the first showing does not count.
 * Off while `onReturn` is null, and outside a navigator.
 */
export function useOnReturn(onReturn: (() => void) | null) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!onReturn || !navigation) return;
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      onReturn();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, onReturn]);
}
