// Loaded by the Android and iOS builds: Android's back button closes a view laid over a screen
// (the day form) before it leaves the screen.
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, Back calls `onClose`; the handler added last is asked first. */
export function useClosingKeys(onClose: () => void) {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
