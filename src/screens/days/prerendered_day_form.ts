// Loaded by the pre-paint script of the 기념일 page (src/app/prepaint_entry.ts). The page carries
// the form of a new day, rendered at build time, in a template: a tap on 기념일 추가 before the app
// has taken over shows it at once in the list's place, as the app does, dated today. Its fields
// stay read-only: the tap is kept and replayed (src/screens/prerendered_taps.ts), and the app's
// own form then opens in its place, where what was typed before would be lost.
import { addYears, localDateOf } from '../../calendar/local_date';
import { DAY_PICKER_YEARS_AHEAD } from '../../days/day_form';
import { fillDateField } from '../../ui/prerendered_date_field';
import { isShown, keepEarlyTaps, REPLAY_WAIT_MS, whenTakenOver } from '../prerendered_taps';

/** The id of the template that holds the new day's form in the 기념일 page's frame. */
export const NEW_DAY_FORM_TEMPLATE_ID = 'new-day-form';

const byTestId = (root: ParentNode, id: string) =>
  root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Shows the template's form for a tap on the frame's 기념일 추가, and hides it for its 취소. The
 * form is made once the page has painted, laid out out of sight over the list, so the tap has
 * only to show it: laying it out first costs a slow phone the better part of a frame.
 */
export function showDayFormOnTap(view: Window, frame: Element, now: Date): void {
  const template = frame.querySelector<HTMLTemplateElement>(`#${NEW_DAY_FORM_TEMPLATE_ID}`);
  const screen = byTestId(frame, 'milestones-screen');
  const root = frame.parentElement;
  if (!template || !screen || !root) return;
  let form: HTMLElement | undefined;
  let shown = false;
  let place: DOMRect | undefined;
  const made = () => {
    if (form) return form;
    const copy = template.content.firstElementChild?.cloneNode(true);
    if (!(copy instanceof HTMLElement)) return undefined;
    // The calendar's own input, never seen, is the costliest element to lay out (its inner
    // fields): the button in front of it waits for the app anyway.
    copy.querySelector('input[type="date"]')?.remove();
    const today = localDateOf(now);
    fillDateField(copy, 'day-date-input', today, addYears(today, DAY_PICKER_YEARS_AHEAD));
    for (const field of copy.querySelectorAll('input')) field.readOnly = true;
    // The list's place: the screen's box holds both, as the app's does.
    Object.assign(copy.style, { position: 'absolute', inset: '0', visibility: 'hidden' });
    screen.after(copy);
    form = copy;
    return form;
  };
  view.requestAnimationFrame(() => view.setTimeout(made));
  const show = (visible: boolean) => {
    shown = visible;
    form!.style.visibility = visible ? '' : 'hidden';
    if (visible) screen.setAttribute('aria-hidden', 'true');
    else screen.removeAttribute('aria-hidden');
  };
  frame.addEventListener('click', (event) => {
    const target = event.target as Element;
    // The switches' boxes would change under a thumb that stays where it was rendered.
    if (
      form?.contains(target) &&
      target instanceof HTMLInputElement &&
      target.type === 'checkbox'
    ) {
      event.preventDefault();
    }
    const button = target.closest('[role="button"]');
    if (!button) return;
    if (!shown && button === byTestId(frame, 'add-day')) {
      // The painted page's layout, so measuring costs nothing.
      place = screen.getBoundingClientRect();
      if (made()) show(true);
    } else if (shown && form?.contains(button) && button.textContent?.trim() === '취소') {
      show(false);
    }
  });
  whenTakenOver(root, frame, () => {
    if (shown && form && place) coverUntilAppForm(view, root, form, place);
  });
}

/**
 * The app's first frame shows its list, and its form opens a few frames later, once the
 * replayed tap finds 기념일 추가 enabled: until then the form stays where it was, over the list.
 * It gives way when the app can open no form (its days unreadable), or has not in time.
 */
function coverUntilAppForm(view: Window, root: Element, form: HTMLElement, place: DOMRect) {
  const cover = view.document.createElement('div');
  cover.style.cssText =
    `position:fixed;left:${place.left}px;top:${place.top}px;` +
    `width:${place.width}px;height:${place.height}px;display:flex;flex-direction:column`;
  cover.append(form);
  view.document.body.append(cover);
  // Its buttons are the frame's: a tap on one is replayed on the app's form once it is shown.
  keepEarlyTaps(view, view.document.body, cover);
  const done = () => {
    watch.disconnect();
    view.clearTimeout(timer);
    cover.remove();
  };
  // Shown, not only rendered: a form rendered ahead is in the page, hidden.
  const shown = (id: string) => {
    const element = byTestId(root, id);
    return !!element && isShown(element);
  };
  const watch = new MutationObserver(() => {
    if (shown('day-form') || shown('days-unreadable')) done();
  });
  watch.observe(root, { childList: true, subtree: true });
  const timer = view.setTimeout(done, REPLAY_WAIT_MS);
}
