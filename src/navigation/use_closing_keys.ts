// Loaded by the web build: a view laid over a screen (the day form) closes with the browser's
// Back and with Escape, as a dialog does, and the page stays at its address.
import { useEffect, useEffectEvent } from 'react';

let opened = 0;

/** While mounted, Back and Escape call `onClose` instead of leaving the screen. */
export function useClosingKeys(onClose: () => void) {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    // An entry of the same address for Back to take away: the router sees no change of route.
    opened += 1;
    const overlay = opened;
    window.history.pushState({ overlay }, '', window.location.href);
    let popped = false;
    const onPop = () => {
      popped = true;
      close();
    };
    const onKey = (event: KeyboardEvent) => {
      // Escape while composing Hangul ends the composition, as it does in any text field.
      if (event.key === 'Escape' && !event.isComposing && !event.defaultPrevented) {
        event.preventDefault();
        close();
      }
    };
    // Heard on the way down: react-native-web's TextInput stops every key from bubbling out of a
    // field (its "see #612"), so the window would never hear an Escape typed in one.
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey, { capture: true });
      // Closed otherwise than by Back (saved, cancelled, Escape): its entry goes too, so Back then
      // leaves the screen as it would have before the view opened.
      const state = window.history.state as { overlay?: number } | null;
      if (!popped && state?.overlay === overlay) window.history.back();
    };
  }, []);
}
