/*
 * Checks that the hook fetches the responder system only for a component that asks to be the
 * responder, and that events follow the handlers from then on. A counting wrapper replaces the
 * system's module but hands back the real one, so mouse events go through the actual negotiation.
 * Each case renders into a fresh root, while the loaded system and its count carry over from case
 * to case.
 */
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import useResponderEvents from './responder_events';

const mockLoads = { count: 0 };
// The factory runs at the module's first import, not here, and its result is cached, so the count
// tells whether the lazy import happened.
jest.mock('react-native-web/dist/modules/useResponderEvents/ResponderSystem', () => {
  mockLoads.count += 1;
  return jest.requireActual('react-native-web/dist/modules/useResponderEvents/ResponderSystem');
});

function Box({ config }: { config?: Record<string, unknown> }) {
  const host = useRef<HTMLDivElement>(null);
  useResponderEvents(host, config);
  return <div ref={host} id="box" />;
}

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * The awaited act runs the effects and lets the import's promise callbacks register the node
 * before a press follows.
 */
const mount = (element: React.ReactNode) =>
  act(async () => {
    root.render(element);
  });

const press = () => {
  const box = document.getElementById('box')!;
  const init = { bubbles: true, button: 0, buttons: 1, altKey: false, ctrlKey: false };
  // Must bubble, since the system listens above the box.
  box.dispatchEvent(new MouseEvent('mousedown', init));
  box.dispatchEvent(new MouseEvent('mouseup', { ...init, buttons: 0 }));
};

// In file order: the system is loaded once per page, so the first case sees a page without it.
describe('useResponderEvents on the web', () => {
  it('leaves the responder system unloaded while no component asks to be the responder', async () => {
    await mount(
      <>
        <Box />
        <Box config={{ onResponderGrant: jest.fn(), onClick: jest.fn() }} />
      </>,
    );
    press();
    expect(mockLoads.count).toBe(0);
  });

  it('loads it when one does, and the component then gets its responder events', async () => {
    const onResponderGrant = jest.fn();
    const onResponderRelease = jest.fn();
    await mount(
      <Box
        config={{ onStartShouldSetResponder: () => true, onResponderGrant, onResponderRelease }}
      />,
    );
    expect(mockLoads.count).toBe(1);
    press();
    expect(onResponderGrant).toHaveBeenCalledTimes(1);
    expect(onResponderRelease).toHaveBeenCalledTimes(1);
  });

  it('stops the events when the handlers go, and keeps one copy of the system', async () => {
    const onResponderGrant = jest.fn();
    const config = { onStartShouldSetResponder: () => true, onResponderGrant };
    await mount(<Box config={config} />);
    press();
    // Same root and position, so the mounted Box is kept and only its config changes: with no
    // negotiation handler left, the effect removes the node, and the second press leaves the grant
    // count at 1.
    await mount(<Box config={{ onResponderGrant }} />);
    press();
    expect(onResponderGrant).toHaveBeenCalledTimes(1);
    expect(mockLoads.count).toBe(1);
  });
});
