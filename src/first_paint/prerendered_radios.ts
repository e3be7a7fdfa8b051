// Loaded by the pre-paint script of the 설정 page (prepaint_entry.ts): the pre-rendered
// radio group shows the saved choice, each radio drawn as the app's RadioGroup drew a chosen and
// an unchosen one in the frame.
import { drawLook, looksByState } from './prerendered_looks';

const RADIO = '[role="radio"]';

/** A radio's ring and dot, whose classes and styles draw its state. */
const drawnParts = (radio: Element) => [
  radio.querySelector('[data-testid$="-ring"]'),
  radio.querySelector('[data-testid$="-dot"]'),
];

/** Checks the radio of `group` whose test id is `chosenTestId`, and no other. */
export function checkRadio(group: Element, chosenTestId: string): void {
  const radios = group.querySelectorAll(RADIO);
  const looks = looksByState(radios, drawnParts);
  for (const radio of radios) {
    const state = String(radio.getAttribute('data-testid') === chosenTestId);
    const look = looks.get(state);
    if (!look) continue;
    radio.setAttribute('aria-checked', state);
    // The group's one tab stop is the chosen radio, as in the app.
    radio.setAttribute('tabindex', state === 'true' ? '0' : '-1');
    drawLook(drawnParts(radio), look);
  }
}
