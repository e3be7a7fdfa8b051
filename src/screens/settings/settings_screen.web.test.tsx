// The web build's form and bar as the browser's DOM gets them: the date typed part by part,
// links for the destinations, and labels and errors wired up by id.
import { act } from 'react';
import { Provider } from 'react-redux';

import { DEFAULT_SETTINGS } from '../../settings/couple_settings';
import { RouterProvider } from '../../navigation/router';
import { createAppStore } from '../../state/state';
import { AppThemeProvider } from '../../theme/theme_provider';
import { formDrafts } from '../form_drafts';
import { NavigationBar } from '../navigation_bar';
import { WEB_REMINDER_NOTE } from './reminder_switch';
import { SettingsScreen } from './settings_screen';

/**
 * Typed by hand with just the two root methods used here; `root` below takes its type from this.
 */
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: unknown): void; unmount(): void };
};

let container: HTMLElement;
let root: ReturnType<typeof createRoot>;
let onSave: jest.Mock;

beforeEach(async () => {
  // Drafts live outside the mounted tree, so text left by one test would otherwise fill the next
  // one's form.
  formDrafts.clear();
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 20, 9));
  // Set before the render, as the router starts from the address. The last test leaves it at
  // /milestones, which would mark the wrong link as current.
  window.history.replaceState(null, '', '/settings');
  onSave = jest.fn(async () => {});
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // The bar reads the couple's days once their code has come in.
  await act(async () =>
    root.render(
      <Provider store={createAppStore()}>
        <AppThemeProvider>
          <RouterProvider>
            <SettingsScreen
              settings={DEFAULT_SETTINGS}
              onSave={onSave}
              onReset={async () => async () => undefined}
            />
            <NavigationBar />
          </RouterProvider>
        </AppThemeProvider>
      </Provider>,
    ),
  );
});
// Unmounted while the fake timers are still in place, so that whatever the components clear on
// leaving belongs to the same clock that set it.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

const byTestId = <T extends Element = HTMLElement>(id: string) =>
  container.querySelector<T & Element>(`[data-testid="${id}"]`);
/**
 * Follows aria-labelledby to the elements themselves and joins their texts, as a browser names a
 * field. An id that leads nowhere adds no text, so a broken link fails the comparison.
 */
const labelOf = (element: Element) =>
  element
    .getAttribute('aria-labelledby')!
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');

/** Types into a controlled input the way the browser reports it to React. */
function typeInto(input: HTMLInputElement, value: string) {
  // React puts a `value` property of its own on the input to notice changes. Assigning
  // `input.value` would go through it, and React would then take the event for no change and skip
  // the handler. The prototype's setter goes round it.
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
  // The handler saves asynchronously; the async act waits for what follows, so errors and calls
  // can be checked right after.
  await act(async () => {
    save.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('the settings form on the web', () => {
  const part = (key: 'year' | 'month' | 'day') =>
    byTestId<HTMLInputElement>(`start-date-input-${key}`)!;
  const typeDate = (year: string, month: string, day: string) => {
    typeInto(part('year'), year);
    typeInto(part('month'), month);
    typeInto(part('day'), day);
  };
  // Reached through the group's aria-describedby rather than by a test id, so it gives the message
  // only if the error is really tied to the field.
  const dateError = () =>
    document.getElementById(byTestId('start-date-input')!.getAttribute('aria-describedby')!)
      ?.textContent;

  it('shows the date in Korean order, year, month and day, in one labelled group', () => {
    const group = byTestId('start-date-input')!;
    expect(group.getAttribute('role')).toBe('group');
    expect(labelOf(group)).toBe('처음 만난 날');
    const inputs = [...group.querySelectorAll('input[inputmode="numeric"]')] as HTMLInputElement[];
    expect(inputs.map((input) => [input.value, input.getAttribute('aria-label')])).toEqual([
      ['2024', '처음 만난 날 연도'],
      ['04', '처음 만난 날 월'],
      ['04', '처음 만난 날 일'],
    ]);
    // Input values are no part of textContent, so what remains is the dots between and after the
    // parts, as in 2024.04.04.
    expect(group.textContent).toBe('...');
    expect(inputs.every((input) => input.inputMode === 'numeric')).toBe(true);
    expect(labelOf(byTestId('partner-name-input')!)).toBe('상대방 이름');
  });

  it('saves a typed date, moving on from each full part and taking digits only', async () => {
    part('year').focus();
    typeInto(part('year'), '2025');
    expect(document.activeElement).toBe(part('month'));
    // A lone 1 may yet become 10, 11 or 12, so the focus stays, while four digits have filled the
    // year.
    typeInto(part('month'), '1');
    expect(document.activeElement).toBe(part('month'));
    // The 일 is dropped, and a day of one digit is saved as it is, without a leading zero being
    // asked for.
    typeInto(part('day'), '2일');
    expect(part('day').value).toBe('2');
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(
      {
        startDate: { year: 2025, month: 1, day: 2 },
        partnerName: '소리아',
        countFormat: 'dday',
      },
      DEFAULT_SETTINGS,
    );
  });

  it.each([
    [
      'a day that does not exist',
      ['2026', '02', '30'],
      '달력에 없는 날짜예요. 다시 확인해 주세요.',
    ],
    [
      'a month that does not exist',
      ['2025', '13', '01'],
      '달력에 없는 날짜예요. 다시 확인해 주세요.',
    ],
    ['a start after today', ['2026', '12', '21'], '오늘까지의 날짜만 고를 수 있어요.'],
    ['a date without its day', ['2025', '01', ''], '연도, 월, 일을 모두 입력해 주세요.'],
    ['a two-digit year', ['25', '01', '02'], '연도, 월, 일을 모두 입력해 주세요.'],
    ['an empty date', ['', '', ''], '처음 만난 날을 입력해 주세요.'],
  ])('refuses %s, and ties the alert to the field', async (_, [year, month, day], message) => {
    // Three kinds of refusal are kept apart: a date not in the calendar, one after today, and one
    // not fully typed. The year 25 falls under the last and is not read as 2025. Only with all
    // three parts empty is the date itself asked for.
    typeDate(year, month, day);
    await pressSave();
    expect(onSave).not.toHaveBeenCalled();
    expect(dateError()).toBe(message);
    expect(part('day').getAttribute('aria-invalid')).toBe('true');
  });

  // The browser's date input comes once the field has been painted.
  const afterPaint = () => act(async () => jest.advanceTimersByTime(100));

  it("fills the parts from the browser's calendar, offered from 1900-01-01 to today", async () => {
    await afterPaint();
    const picker = byTestId<HTMLInputElement>('start-date-input-picker')!;
    expect([picker.type, picker.value, picker.min, picker.max]).toEqual([
      'date',
      '2024-04-04',
      '1900-01-01',
      '2026-12-20',
    ]);
    // Out of sight and out of the tab order: the button opens it.
    expect([picker.tabIndex, picker.getAttribute('aria-hidden')]).toEqual([-1, 'true']);
    expect(byTestId('start-date-input-calendar')!.getAttribute('aria-label')).toBe(
      '처음 만난 날, 달력에서 고르기',
    );
    // A date input's value is year-month-day with leading zeros in any locale. The parts show 01
    // and 02 as given, and the saved date holds the numbers 1 and 2.
    typeInto(picker, '2025-01-02');
    expect([part('year').value, part('month').value, part('day').value]).toEqual([
      '2025',
      '01',
      '02',
    ]);
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(
      {
        startDate: { year: 2025, month: 1, day: 2 },
        partnerName: '소리아',
        countFormat: 'dday',
      },
      DEFAULT_SETTINGS,
    );
  });

  it('opens the calendar at a press that comes before the date input', () => {
    // jsdom has no calendar of its own.
    const showPicker = jest.fn();
    // Made configurable so that it can be deleted again in `finally`; the prototype is shared with
    // the other tests.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    try {
      // No time has passed since the render, so the date input is not there yet. The press has to
      // bring it in and open it in one go.
      expect(byTestId('start-date-input-picker')).toBeNull();
      act(() => {
        byTestId('start-date-input-calendar')!.dispatchEvent(
          new MouseEvent('click', { bubbles: true }),
        );
      });
      const picker = byTestId<HTMLInputElement>('start-date-input-picker');
      expect(picker?.value).toBe('2024-04-04');
      // `contexts` holds the `this` of each call: one call, made on the very input now in the
      // page.
      expect(showPicker.mock.contexts).toEqual([picker]);
    } finally {
      delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
    }
  });

  it('refills the parts when the form is reset', async () => {
    // Leaves a half-typed date, which no stored settings could hold. The reset brings back the
    // defaults the prop had all along, so the refill cannot come from a change of prop.
    typeDate('2025', '01', '');
    const reset = [...container.querySelectorAll('[role="button"]')].find(
      (button) => button.textContent === '기본값으로',
    )!;
    await act(async () => {
      reset.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect([part('year').value, part('month').value, part('day').value]).toEqual([
      '2024',
      '04',
      '04',
    ]);
  });
});

describe('기념일 알림 on the web', () => {
  it('offers no switch, and says why beside its name', () => {
    const setting = byTestId('reminder-setting')!;
    expect(setting.textContent).toContain('기념일 알림');
    expect(byTestId('reminder-note')!.textContent).toBe(WEB_REMINDER_NOTE);
    // Looks for either way of making a switch, by role or as a checkbox, anywhere on the page.
    expect(container.querySelector('[role="switch"], input[type="checkbox"]')).toBeNull();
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
    // Cancelable, as a real click is: otherwise defaultPrevented would stay false whatever the
    // handler did, and the check would prove nothing.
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
    // Prevented, so the browser does not load the page anew; the router changes the address
    // itself, and the mark for the current page moves with it.
    expect(click.defaultPrevented).toBe(true);
    expect(window.location.pathname).toBe('/milestones');
    expect(byTestId('nav-milestones')!.getAttribute('aria-current')).toBe('page');
  });
});
