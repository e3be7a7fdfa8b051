// Rendered through react-dom, as the web build renders: the router lives on the page's history.
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { RouterProvider, useRouter } from './router';
import type { Router } from './router_context';
import { routeAtPath } from './routes';

let router: Router;
function Probe() {
  const current = useRouter();
  // With no dependency list this runs after each render of Probe, so `router` holds the latest
  // context value.
  useEffect(() => {
    router = current;
  });
  return null;
}

let root: Root | undefined;
afterEach(() => {
  // Unmounting removes the popstate listener, so an earlier test's router does not react to later
  // history moves.
  act(() => root?.unmount());
  root = undefined;
});

function open(path: string) {
  // The address is set before rendering because the router reads it for its first state.
  window.history.replaceState(null, '', path);
  root = createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <RouterProvider>
        <Probe />
      </RouterProvider>,
    ),
  );
}

// History moves are asynchronous in jsdom: they land with a popstate event.
const historyMove = (move: () => void) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // Listening starts before the move so the event cannot be missed.
        window.addEventListener('popstate', () => resolve(), { once: true });
        move();
      }),
  );

describe('routeAtPath', () => {
  it.each([
    ['/', 'home'],
    ['/milestones', 'milestones'],
    ['/milestones/', 'milestones'],
    ['/settings', 'settings'],
    ['/settings//', 'settings'],
    ['/nowhere', 'home'],
    ['/settings/more', 'home'],
  ])('%s is %s', (path, route) => {
    // Trailing slashes are dropped, then the whole path must match: /settings/more is not
    // /settings and falls back to Home.
    expect(routeAtPath(path)).toBe(route);
  });
});

describe('the router on the web', () => {
  it.each([
    ['/', 'home'],
    ['/milestones', 'milestones'],
    ['/settings', 'settings'],
  ])('opens %s at %s', (path, route) => {
    open(path);
    expect(router.route).toBe(route);
    expect(window.location.pathname).toBe(path);
  });

  it('gives each destination its address, and follows back and forward', async () => {
    open('/');
    // Taken after open, which replaces the current entry and adds none.
    const before = window.history.length;
    act(() => router.navigate('milestones'));
    expect([router.route, window.location.pathname]).toEqual(['milestones', '/milestones']);
    act(() => router.navigate('settings'));
    expect(window.location.pathname).toBe('/settings');
    // Choosing the destination already shown adds no history entry.
    act(() => router.navigate('settings'));
    // Three calls, two entries: the repeated settings returns before pushState.
    expect(window.history.length).toBe(before + 2);

    await historyMove(() => window.history.back());
    expect([router.route, window.location.pathname]).toEqual(['milestones', '/milestones']);
    // Going back must not push an entry, or the forward step below would have nowhere to go.
    await historyMove(() => window.history.back());
    expect(router.route).toBe('home');
    await historyMove(() => window.history.forward());
    expect(router.route).toBe('milestones');
  });

  it.each([
    ['/settings/', '/settings', 'settings'],
    ['/nowhere', '/', 'home'],
  ])('shows %s under its own address %s', (path, canonical, route) => {
    // The act in open flushes the mount effect, so the address is already corrected when it is
    // read.
    open(path);
    expect(router.route).toBe(route);
    expect(window.location.pathname).toBe(canonical);
  });
});
