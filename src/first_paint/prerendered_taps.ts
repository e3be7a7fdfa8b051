// Loaded by the web build's pre-paint script (prepaint_entry.ts). The pre-rendered frame's
// buttons have no handlers until the app takes over and renders its own; a tap on one of the
// early controls before then is kept, shown as pressed at once, and replayed on the app's control
// of the same id once the app's first frame has replaced the pre-rendered one, unless the page's
// own script takes it itself. The bar's items are links, which work already.
import { isEarlyControl, type EarlyControlId } from './contract/early_controls';

/** Set on a pre-rendered button while its tap waits for the app. */
export const TAPPED_ATTRIBUTE = 'data-tapped';
/** How long a kept tap waits for its button to appear, enabled, after the app has taken over. */
export const REPLAY_WAIT_MS = 10_000;
const POLL_MS = 50;
const BUTTON = '[role="button"]';

/**
 * The early control a tap on `target` went to, and its button, if it went to one: the frame and
 * the app give each the same id.
 */
export function tappedControl(
  target: EventTarget | null,
): { readonly id: EarlyControlId; readonly button: Element } | undefined {
  const button = target instanceof Element ? target.closest(BUTTON) : null;
  const id = button?.getAttribute('data-testid') ?? null;
  return button && isEarlyControl(id) ? { id, button } : undefined;
}

/**
 * Whether `element` is in the page and seen: a copy rendered ahead, hidden, is not. Older browsers
 * (Safari before 17.4) have no checkVisibility: a laid-out box will do.
 */
export const isShown = (element: Element) =>
  element.checkVisibility?.({ visibilityProperty: true }) ?? element.getClientRects().length > 0;

const enabled = (button: Element) =>
  button.getAttribute('aria-disabled') !== 'true' && !button.hasAttribute('disabled');

/** Calls `then` once, when the app's first frame has replaced `frame` in `root`. */
export function whenTakenOver(root: Element, frame: Element, then: () => void): void {
  const watch = new MutationObserver(() => {
    if (frame.isConnected) return;
    watch.disconnect();
    then();
  });
  watch.observe(root, { childList: true });
}

/**
 * Takes a tap on the control `id` at once, within the tap's own event (a file chooser opens only
 * there); false leaves the tap to be kept.
 */
export type TapTaker = (id: EarlyControlId) => boolean;

/** Shows `button` as pressed, its tap waiting for the app. */
export function showPressed(button: Element): void {
  (button as HTMLElement).style.opacity = '0.5';
  button.setAttribute(TAPPED_ATTRIBUTE, '');
}

/**
 * Keeps the taps on `frame`'s early controls, each once and in the order first tapped (a second
 * tap on one that has not answered yet is the same request), and replays them once the app has
 * removed the frame from `root`; those that `take` takes are not kept.
 */
export function keepEarlyTaps(view: Window, root: Element, frame: Element, take?: TapTaker): void {
  const kept: EarlyControlId[] = [];
  const onClick = (event: Event) => {
    const tapped = tappedControl(event.target);
    if (!tapped || !frame.contains(tapped.button)) return;
    if (take?.(tapped.id)) return;
    if (!kept.includes(tapped.id)) kept.push(tapped.id);
    showPressed(tapped.button);
  };
  view.document.addEventListener('click', onClick, true);
  whenTakenOver(root, frame, () => {
    view.document.removeEventListener('click', onClick, true);
    for (const id of kept) pressWhenEnabled(view, root, id);
  });
}

/**
 * Clicks the app's shown control `id` in `root` once it is enabled (the app holds one disabled
 * while its action is under way); gives up at `until`.
 */
export function pressWhenEnabled(
  view: Window,
  root: Element,
  id: EarlyControlId,
  until = Date.now() + REPLAY_WAIT_MS,
): void {
  const button = [...root.querySelectorAll<HTMLElement>(`${BUTTON}[data-testid="${id}"]`)].find(
    isShown,
  );
  if (button && enabled(button)) button.click();
  else if (Date.now() < until) view.setTimeout(pressWhenEnabled, POLL_MS, view, root, id, until);
}
