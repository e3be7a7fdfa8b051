// The web build's form and bar as the browser's DOM gets them: a real <input type="date">, links
// for the destinations, and labels and errors wired up by id.
import { act } from 'react';

import { DEFAULT_SETTINGS } from '../../settings/couple_settings';
import { RouterProvider } from '../../navigation/router';
import { AppThemeProvider } from '../../theme/theme_provider';
import { NavigationBar } from '../navigation_bar';
import { SettingsScreen } from './settings_screen';

const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: unknown): void; unmount(): void };
};

let container: HTMLElement;
let root: ReturnType<typeof createRoot>;
let onSave: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 20, 9));
  window.history.replaceState(null, '', '/settings');
  onSave = jest.fn(async () => {});
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <AppThemeProvider>
        <RouterProvider>
          <SettingsScreen settings={DEFAULT_SETTINGS} onSave={onSave} onReset={async () => {}} />
          <NavigationBar />
        </RouterProvider>
      </AppThemeProvider>,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

const byTestId = <T extends Element = HTMLElement>(id: string) =>
  container.querySelector<T & Element>(`[data-testid="${id}"]`);
const labelOf = (element: Element) =>
  element
    .getAttribute('aria-labelledby')!
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');

/** Types into a controlled input the way the browser reports it to React. */
function typeInto(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function pressSave() {
  const save = [...container.querySelectorAll('[role="button"]')].find(
    (button) => button.textContent === '저장',
  )!;
  await act(async () => {
    save.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('the settings form on the web', () => {
  it('uses the browser date input, limited to 1900-01-01 up to ten years ahead', () => {
    const input = byTestId<HTMLInputElement>('start-date-input')!;
    expect(input.type).toBe('date');
    expect(input.value).toBe('2024-04-04');
    expect([input.min, input.max]).toEqual(['1900-01-01', '2036-12-20']);
    expect(labelOf(input)).toBe('처음 만난 날');
    expect(labelOf(byTestId('partner-name-input')!)).toBe('상대방 이름');
  });

  it('saves a picked date', async () => {
    typeInto(byTestId<HTMLInputElement>('start-date-input')!, '2025-01-02');
    await pressSave();
    expect(onSave).toHaveBeenCalledWith({
      startDate: { year: 2025, month: 1, day: 2 },
      partnerName: '소리아',
    });
  });

  it('refuses a cleared date, and ties the alert to the field', async () => {
    const input = byTestId<HTMLInputElement>('start-date-input')!;
    typeInto(input, '');
    await pressSave();
    expect(onSave).not.toHaveBeenCalled();
    const error = document.getElementById(input.getAttribute('aria-describedby')!)!;
    expect(error.textContent).toBe('처음 만난 날을 입력해 주세요.');
    expect(error.getAttribute('role')).toBe('alert');
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('the navigation bar on the web', () => {
  it('links each destination to its address and marks the current page', () => {
    const links = [...container.querySelectorAll('nav a')];
    expect(links.map((link) => [link.getAttribute('href'), link.textContent])).toEqual([
      ['/', 'Home'],
      ['/milestones', '기념일'],
      ['/settings', '설정'],
    ]);
    expect(byTestId('nav-settings')!.getAttribute('aria-current')).toBe('page');
    expect(byTestId('nav-home')!.hasAttribute('aria-current')).toBe(false);
  });

  it('switches in place on a plain click, and leaves a ctrl-click to the browser', () => {
    const ctrlClick = new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true });
    act(() => {
      byTestId('nav-milestones')!.dispatchEvent(ctrlClick);
    });
    expect(ctrlClick.defaultPrevented).toBe(false);
    expect(window.location.pathname).toBe('/settings');

    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      byTestId('nav-milestones')!.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(window.location.pathname).toBe('/milestones');
    expect(byTestId('nav-milestones')!.getAttribute('aria-current')).toBe('page');
  });
});
