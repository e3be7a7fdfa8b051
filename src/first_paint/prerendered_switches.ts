// Loaded by the pre-paint script of the 기념일 page (prepaint_entry.ts): the switches of
// the pre-rendered form of a new day turn before the app takes over, showing each state as the
// app's SwitchRow draws it.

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
  const looks = new Map<string, (readonly [string, string | null])[]>();
  for (const box of root.querySelectorAll(SWITCH)) {
    const state = box.getAttribute('aria-checked') ?? '';
    const parts = drawnParts(box);
    if (looks.has(state) || parts.some((part) => !part)) continue;
    looks.set(
      state,
      parts.map(
        (part) => [part!.getAttribute('class') ?? '', part!.getAttribute('style')] as const,
      ),
    );
  }
  const turn = (box: Element) => {
    const next = box.getAttribute('aria-checked') === 'true' ? 'false' : 'true';
    const look = looks.get(next);
    if (!look) return;
    box.setAttribute('aria-checked', next);
    drawnParts(box).forEach((part, index) => {
      const [className, style] = look[index]!;
      part?.setAttribute('class', className);
      if (style === null) part?.removeAttribute('style');
      else part?.setAttribute('style', style);
    });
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
