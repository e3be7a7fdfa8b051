// Loaded by the web build's pre-paint script (prepaint_entry.ts): a date field of the
// pre-rendered page shows a date of today's, not the build day's, before the app takes over, and
// the new day's form there takes typing as the app's field does.
import { formatIsoDate, type LocalDate } from '../calendar/local_date';
import {
  isPartFull,
  PART_KEYS,
  typeIntoPart,
  type DateParts,
  type PartIndex,
  type PartSelection,
} from '../ui/date_parts';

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
 * starts it again, a whole date fills all three, where it was pasted. Returns whether an element
 * is a part half typed, typed into since it was entered: the next digit there goes on with it,
 * where one entered afresh would start it again.
 */
export function typeAsDateField(
  root: ParentNode,
  testID: string,
): (part: Element | undefined) => boolean {
  const inputs = PART_KEYS.map((part) =>
    root.querySelector<HTMLInputElement>(`input[data-testid="${testID}-${part}"]`),
  );
  if (!inputs.every((input) => input !== null)) return () => false;
  const partsShown = (): DateParts => ({
    year: inputs[0].value,
    month: inputs[1].value,
    day: inputs[2].value,
  });
  let parts = partsShown();
  // The part entered and not yet typed into.
  let fresh = -1;
  // The caret or selection an edit replaces, taken before the edit changes the text: where a
  // paste went.
  let selection: PartSelection | undefined;
  inputs.forEach((input, index) => {
    input.addEventListener('focus', () => {
      fresh = index;
    });
    input.addEventListener('beforeinput', () => {
      const { selectionStart: start, selectionEnd: end } = input;
      selection = start === null || end === null ? undefined : { start, end };
    });
    input.addEventListener('input', () => {
      const typed = typeIntoPart(
        parts,
        index as PartIndex,
        input.value,
        fresh === index,
        selection,
      );
      selection = undefined;
      parts = typed.parts;
      if (!typed.unreadable) fresh = typed.focus === index ? -1 : typed.focus;
      PART_KEYS.forEach((key, each) => {
        if (inputs[each].value !== parts[key]) inputs[each].value = parts[key];
      });
      if (typed.focus !== index) inputs[typed.focus].focus();
    });
  });
  return (part) => {
    const index = inputs.findIndex((input) => input === part);
    return index !== -1 && index !== fresh && !isPartFull(index as PartIndex, inputs[index].value);
  };
}
