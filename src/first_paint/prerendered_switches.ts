// Loaded by the pre-paint script of the 기념일 page (prepaint_entry.ts): the switches of
// the pre-rendered form of a new day turn before the app takes over, showing each state as the
// app's SwitchRow draws it.
import { drawLook, looksByState } from './prerendered_looks';

const SWITCH = '[role="switch"]';

/** A switch's track and thumb, whose classes and styles draw its state. */
const drawnParts = (box: Element) => [
  box.querySelector('[data-testid$="-track"]'),
  box.querySelector('[data-testid$="-thumb"]'),
];

/**
 * Has a tap, Space or Enter turn each switch in `root`. Each state is drawn as one of `root`'s
 * own switches was rendered in it, so a state none of them shows leaves its switches as they are.
 */
export function turnSwitches(root: HTMLElement): void {
  const looks = looksByState(root.querySelectorAll(SWITCH), drawnParts);
  const turn = (box: Element) => {
    const next = box.getAttribute('aria-checked') === 'true' ? 'false' : 'true';
    const look = looks.get(next);
    if (!look) return;
    box.setAttribute('aria-checked', next);
    drawLook(drawnParts(box), look);
  };
  root.addEventListener('click', (event) => {
    const box = (event.target as Element).closest(SWITCH);
    if (box) turn(box);
  });
  root.addEventListener('keydown', (event) => {
    const box = (event.target as Element).closest(SWITCH);
    if (!box || (event.key !== ' ' && event.key !== 'Enter')) return;
    // Space would scroll the page.
    event.preventDefault();
    turn(box);
  });
}
