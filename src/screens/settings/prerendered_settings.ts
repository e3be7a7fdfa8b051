// Loaded by the pre-paint script of the 설정 page (src/app/prepaint_entry.ts): the form shows
// the couple's saved settings and today's latest start date before the first paint. Its fields
// stay read-only until the app takes over, which renders the form anew: what was typed before
// would be lost.
import { formatIsoDate, localDateOf } from '../../calendar/local_date';
import type { Couple } from '../../daycount';
import { latestStartDate } from '../../settings/settings_form';

export function fillSettings(frame: Element, now: Date, couple: Couple): void {
  const input = (id: string) => frame.querySelector<HTMLInputElement>(`input[data-testid="${id}"]`);
  // The date field is typed in its three parts, with the browser's calendar beside them.
  const [year, month, day] = formatIsoDate(couple.startDate).split('-');
  const parts = [
    [input('start-date-input-year'), year],
    [input('start-date-input-month'), month],
    [input('start-date-input-day'), day],
  ] as const;
  for (const [field, text] of parts) if (field) field.value = text ?? '';
  const picker = input('start-date-input-picker');
  if (picker) {
    picker.value = formatIsoDate(couple.startDate);
    picker.max = formatIsoDate(latestStartDate(localDateOf(now)));
  }
  const name = input('partner-name-input');
  if (name) name.value = couple.partnerName;
  for (const field of [...parts.map(([field]) => field), picker, name]) {
    if (field) field.readOnly = true;
  }
}
