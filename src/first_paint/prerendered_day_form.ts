// Loaded by the pre-paint script of the 기념일 page (prepaint_entry.ts). The page carries
// the form of a new day, rendered at build time, in a template: a tap on 기념일 추가 before the app
// has taken over shows it at once in the list's place, as the app does, dated today. It takes
// typing and its switches turn; once the app has taken over, it opens its own form, which takes
// over what this one holds. This one is the page's, not the frame's, so the app's first frame
// leaves it, and the focus in it, where they are until then.
import { addYears, localDateOf } from '../calendar/local_date';
import { DAY_PICKER_YEARS_AHEAD } from '../days/day_form';
import { fillDateField, typeAsDateField } from './prerendered_date_field';
import { turnSwitches } from './prerendered_switches';
import { EARLY_CONTROLS } from './contract/early_controls';
import {
  isShown,
  pressWhenEnabled,
  REPLAY_WAIT_MS,
  showPressed,
  tappedControl,
  whenTakenOver,
  type TapTaker,
} from './prerendered_taps';

/** The id of the template that holds the new day's form in the 기념일 page's frame. */
export const NEW_DAY_FORM_TEMPLATE_ID = 'new-day-form';

const byTestId = (root: ParentNode, id: string) =>
  root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Shows the form for a tap on the frame's 기념일 추가, the one tap of the frame it takes. The form
 * is made once the page has painted, laid out out of sight over the list, so the tap has only to
 * show it: laying it out first costs a slow phone the better part of a frame. Its own 취소 hides
 * it and drops what was typed, as the app's does; its 저장 is pressed on the app's form once that
 * holds what this one does.
 */
export function dayFormTaps(view: Window, frame: Element, now: Date): TapTaker {
  const template = frame.querySelector<HTMLTemplateElement>(`#${NEW_DAY_FORM_TEMPLATE_ID}`);
  const screen = byTestId(frame, 'milestones-screen');
  const root = frame.parentElement;
  if (!template || !screen || !root) return () => false;
  let form: HTMLElement | undefined;
  let shown = false;
  let takenOver = false;
  let saveAsked = false;
  let cancelled = false;
  // The field the reader is in, which the app's form gives the focus to in turn.
  let focused: Element | undefined;
  // Whether the date's part the reader is in is half typed, the next digit going on with it.
  let halfTyped: (part: Element | undefined) => boolean = () => false;
  // In the list's place, where the screen's box holds both in the app. The painted page's
  // layout, so measuring costs nothing.
  const place = (copy: HTMLElement) => {
    const { left, top, width, height } = screen.getBoundingClientRect();
    Object.assign(copy.style, {
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
    });
  };
  const made = () => {
    if (form) return form;
    // Made ahead, due after the app took over: the app's own form is the one to show.
    if (takenOver) return undefined;
    const copy = template.content.firstElementChild?.cloneNode(true);
    if (!(copy instanceof HTMLElement)) return undefined;
    // The calendar's own input, never seen, is the costliest element to lay out (its inner
    // fields): the button in front of it waits for the app anyway.
    copy.querySelector('input[type="date"]')?.remove();
    const today = localDateOf(now);
    fillDateField(copy, 'day-date-input', today, addYears(today, DAY_PICKER_YEARS_AHEAD));
    halfTyped = typeAsDateField(copy, 'day-date-input');
    turnSwitches(copy);
    Object.assign(copy.style, { position: 'fixed', visibility: 'hidden' });
    place(copy);
    copy.addEventListener('click', (event) => {
      const tapped = tappedControl(event.target);
      if (tapped?.id === EARLY_CONTROLS.cancelDay.id) cancel();
      else if (tapped?.id === EARLY_CONTROLS.saveDay.id && !saveAsked) {
        saveAsked = true;
        showPressed(tapped.button);
      }
    });
    copy.addEventListener('focusin', (event) => {
      focused = event.target as Element;
    });
    copy.addEventListener('focusout', (event) => {
      // Kept when the app takes it: its form gives its first field the focus as it opens.
      if (!root.contains(event.relatedTarget as Node | null)) focused = undefined;
    });
    view.document.body.append(copy);
    form = copy;
    return form;
  };
  const makeAhead = () => view.requestAnimationFrame(() => view.setTimeout(made));
  makeAhead();
  const show = (visible: boolean) => {
    shown = visible;
    // Again, should the page have turned since.
    if (visible) place(form!);
    form!.style.visibility = visible ? '' : 'hidden';
    if (visible) screen.setAttribute('aria-hidden', 'true');
    else screen.removeAttribute('aria-hidden');
  };
  const cancel = () => {
    // Once the app's own form is opening, its own 취소 closes it.
    if (takenOver) {
      cancelled = true;
      form!.style.visibility = 'hidden';
      return;
    }
    show(false);
    form!.remove();
    form = undefined;
    focused = undefined;
    saveAsked = false;
    makeAhead();
  };
  whenTakenOver(root, frame, () => {
    takenOver = true;
    if (!form) return;
    if (!shown) form.remove();
    else
      untilAppForm(view, root, form, (appForm, done) => {
        if (cancelled) {
          done();
          pressWhenEnabled(view, root, EARLY_CONTROLS.cancelDay.id);
        } else {
          handOverTyped(view, form!, appForm, focused, halfTyped(focused), () => {
            done();
            if (saveAsked) pressWhenEnabled(view, root, EARLY_CONTROLS.saveDay.id);
          });
        }
      });
  });
  return (id) => {
    if (id !== EARLY_CONTROLS.addDay.id || shown) return false;
    if (made()) show(true);
    // Kept for the app when there is no form to show.
    return shown;
  };
}

/** An element of `root` with the test id `id` that is shown: one rendered ahead is hidden. */
function shownByTestId(root: ParentNode, id: string) {
  const element = byTestId(root, id);
  return element && isShown(element) ? element : undefined;
}

/**
 * The app's first frame shows its list; `form` stays over it while the app opens its own form,
 * which `then` hands what `form` holds, calling `done` for `form` to give way. It gives way too
 * when the app can open no form (its days unreadable), or has not in time.
 */
function untilAppForm(
  view: Window,
  root: Element,
  form: HTMLElement,
  then: (appForm: HTMLElement, done: () => void) => void,
) {
  pressWhenEnabled(view, root, EARLY_CONTROLS.addDay.id);
  const giveWay = () => {
    watch.disconnect();
    view.clearTimeout(timer);
    form.remove();
  };
  // Opening the app's form reveals the copy it has rendered ahead, hidden: a change of style.
  const watch = new MutationObserver(() => {
    const appForm = shownByTestId(root, 'day-form');
    if (appForm) {
      watch.disconnect();
      view.clearTimeout(timer);
      then(appForm, giveWay);
    } else if (shownByTestId(root, 'days-unreadable')) {
      giveWay();
    }
  });
  watch.observe(root, { childList: true, subtree: true, attributes: true });
  const timer = view.setTimeout(giveWay, REPLAY_WAIT_MS);
}

/** Sets an input's text as typing does, through the element's own setter, so React sees it. */
function typeInto(input: HTMLInputElement, text: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Puts what the frame's form `typed` holds into the app's `appForm` through the app's own
 * controls, as a reader would: the switches first, as the app's 음력 may write the date anew,
 * then each field that differs, emptied and filled as a paste fills it. Each step comes once the
 * app has rendered the one before (its render of a click comes in a microtask), all before the
 * next frame; the focus then goes to the app's own of `inFrame`, the field the reader was in,
 * with its selection, and `then` follows. Entering a date's part has the app's field start it
 * again at the next digit; one `halfTyped` in the frame is filled again once entered, so the
 * typing goes on with it there too.
 */
function handOverTyped(
  view: Window,
  typed: HTMLElement,
  appForm: HTMLElement,
  inFrame: Element | undefined,
  halfTyped: boolean,
  then: () => void,
) {
  const counterpart = <Found extends Element>(element: Element, selector = '') =>
    appForm.querySelector<Found>(
      `${selector}[data-testid="${element.getAttribute('data-testid')}"]`,
    );
  const steps: (() => void)[] = [];
  for (const box of typed.querySelectorAll('[role="switch"][data-testid]')) {
    steps.push(() => {
      const own = counterpart<HTMLElement>(box);
      if (own && own.getAttribute('aria-checked') !== box.getAttribute('aria-checked')) own.click();
    });
  }
  for (const field of typed.querySelectorAll<HTMLInputElement>('input[data-testid]')) {
    for (const text of ['', field.value]) {
      steps.push(() => {
        const own = counterpart<HTMLInputElement>(field, 'input');
        if (own && own.value !== field.value) typeInto(own, text);
      });
    }
  }
  const active = view.document.activeElement;
  const next = () => {
    const step = steps.shift();
    if (step) {
      step();
      view.queueMicrotask(next);
      return;
    }
    // Where it was in the frame, or where the app had put it, not where the filling of its date
    // field moved it.
    const target = inFrame ? inFrame.hasAttribute('data-testid') && counterpart(inFrame) : active;
    if (target instanceof HTMLElement && !typed.contains(target) && target !== view.document.body) {
      target.focus();
      if (target instanceof HTMLInputElement && inFrame instanceof HTMLInputElement) {
        const select = () => target.setSelectionRange(inFrame.selectionStart, inFrame.selectionEnd);
        if (halfTyped) {
          // Typed into as the frame's was, the app's part is no longer one just entered.
          typeInto(target, '');
          view.queueMicrotask(() => {
            typeInto(target, inFrame.value);
            view.queueMicrotask(() => {
              select();
              then();
            });
          });
          return;
        }
        select();
      }
    } else if (view.document.activeElement instanceof HTMLElement) {
      view.document.activeElement.blur();
    }
    then();
  };
  next();
}
