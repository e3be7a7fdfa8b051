// The early controls as the app renders them in the browser: each id on the list names one
// button in the screen, or the day form, it is listed for. The pre-rendered pages are rendered
// from the same components, and their script finds the app's control by that id alone, so a
// control the app stops rendering, or renders under another id, would leave a tap kept for
// nothing.
import { act, type ReactElement } from 'react';

import { AppProviders, MyApp } from '../../app/my_app';
import { DayFormScreen } from '../../screens/days/day_form_screen';
import { formDrafts } from '../../screens/form_drafts';
import { createAppStore } from '../../state/state';
import { preloadAllScreens } from '../chunks/screen_loaders';
import { EARLY_CONTROLS, isEarlyControl, type EarlyPlace } from './early_controls';

jest.mock('../../lib/debug_print');

const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: unknown): void; unmount(): void };
};

const nothing = () => {};
const rendered: Record<EarlyPlace, () => ReactElement> = {
  milestones: () => <MyApp store={createAppStore()} route="milestones" />,
  settings: () => <MyApp store={createAppStore()} route="settings" />,
  'day-form': () => (
    <AppProviders store={createAppStore()} route="milestones">
      <DayFormScreen onSave={() => Promise.resolve()} onCancel={nothing} />
    </AppProviders>
  ),
};

let container: HTMLElement;
let root: ReturnType<typeof createRoot>;

async function render(place: EarlyPlace) {
  formDrafts.clear();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(rendered[place]()));
  return container;
}

beforeAll(() => preloadAllScreens());
// No idle moment comes: what the screens render ahead, hidden, stays out of the count.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

describe('the early controls', () => {
  it.each(Object.entries(EARLY_CONTROLS))(
    '%s is one button of the app’s, where the list says',
    async (_, { id, on }) => {
      const found = (await render(on)).querySelectorAll(`[data-testid="${id}"]`);
      expect(found).toHaveLength(1);
      expect(found[0]!.getAttribute('role')).toBe('button');
    },
  );

  // The page's copy of the day form has no calendar: its button waits for the app's form, which
  // 기념일 renders ahead.
  const WAITING = ['day-date-input-calendar'];

  it.each(Object.keys(rendered))(
    'are every button of %s, but the day form’s calendar',
    async (place) => {
      const unlisted = [...(await render(place as EarlyPlace)).querySelectorAll('[role="button"]')]
        .map((button) => button.getAttribute('data-testid') ?? button.textContent)
        .filter((id) => !isEarlyControl(id) && !WAITING.includes(id!));
      expect(unlisted).toEqual([]);
    },
  );
});
