// Loaded by the web build's pre-paint script (src/app/prepaint_entry.ts): a date field of the
// pre-rendered page shows a date of today's, not the build day's, before the app takes over, and
// the new day's form there takes typing as the app's field does.
import { formatIsoDate, type LocalDate } from '../calendar/local_date';
import { PART_KEYS, typeIntoPart, type DateParts, type PartIndex } from './date_parts';

/**
 * Fills the three parts and the calendar's input of the field `testID` in `frame` with `date`,
 * the calendar reaching no further than `latest`. Returns the field's inputs.
 */
export function fillDateField(
  frame: ParentNode,
  testID: string,
  date: LocalDate,
  latest: LocalDate,
): HTMLInputElement[] {
  const input = (id: string) => frame.querySelector<HTMLInputElement>(`input[data-testid="${id}"]`);
  const iso = formatIsoDate(date);
  const texts = iso.split('-');
  const fields: HTMLInputElement[] = [];
  (['year', 'month', 'day'] as const).forEach((part, index) => {
    const field = input(`${testID}-${part}`);
    if (!field) return;
    field.value = texts[index] ?? '';
    fields.push(field);
  });
  const picker = input(`${testID}-picker`);
  if (picker) {
    picker.value = iso;
    picker.max = formatIsoDate(latest);
    fields.push(picker);
  }
  return fields;
}

/**
 * Has the three parts of the field `testID` in `root` take typing as the app's field does
 * (typeIntoPart): a full part hands on to the next, a digit typed into a part just entered
 * starts it again, a whole date fills all three.
 */
export function typeAsDateField(root: ParentNode, testID: string): void {
  const inputs = PART_KEYS.map((part) =>
    root.querySelector<HTMLInputElement>(`input[data-testid="${testID}-${part}"]`),
  );
  if (!inputs.every((input) => input !== null)) return;
  const partsShown = (): DateParts => ({
    year: inputs[0].value,
    month: inputs[1].value,
    day: inputs[2].value,
  });
  let parts = partsShown();
  // The part entered and not yet typed into.
  let fresh = -1;
  inputs.forEach((input, index) => {
    input.addEventListener('focus', () => {
      fresh = index;
    });
    input.addEventListener('input', () => {
      const typed = typeIntoPart(parts, index as PartIndex, input.value, fresh === index);
      parts = typed.parts;
      fresh = typed.focus === index ? -1 : typed.focus;
      PART_KEYS.forEach((key, each) => {
        if (inputs[each].value !== parts[key]) inputs[each].value = parts[key];
      });
      if (typed.focus !== index) inputs[typed.focus].focus();
    });
  });
}
