// Loaded by the web build's pre-paint script (src/app/prepaint_entry.ts): a date field of the
// pre-rendered page shows a date of today's, not the build day's, before the app takes over.
import { formatIsoDate, type LocalDate } from '../calendar/local_date';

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
