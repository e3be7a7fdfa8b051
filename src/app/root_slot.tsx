// Loaded by the web build. The page shows its pre-rendered frame until start-up has what the
// first frame needs (the settings, the code of the screen at the page's address); only then is the
// root created, and rendered in a transition: React builds the first frame in slices, yielding
// to the browser, and replaces the pre-rendered one in a single commit. The page's #root lays the
// app out itself, so it needs no registry or container views around it.
import { startTransition, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export function createRootSlot(): { attach(element: ReactElement): void } {
  return {
    attach(element) {
      // In a task of its own, so that start-up's last steps and React's first slice do not make
      // one long task.
      setTimeout(
        () => startTransition(() => createRoot(document.getElementById('root')!).render(element)),
        0,
      );
    },
  };
}
