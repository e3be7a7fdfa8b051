// Loaded by the pre-paint script of the 설정 page (src/app/prepaint_entry.ts): the form shows
// the couple's saved settings and today's latest start date before the first paint. Its fields
// stay read-only until the app takes over, which renders the form anew: what was typed before
// would be lost.
import { formatIsoDate, localDateOf } from '../../calendar/local_date';
import type { Couple } from '../../daycount';
import { latestStartDate } from '../../settings/settings_form';

export function fillSettings(frame: Element, now: Date, couple: Couple): void {
  const input = (id: string) => frame.querySelector<HTMLInputElement>(`input[data-testid="${id}"]`);
  const date = input('start-date-input');
  const name = input('partner-name-input');
  if (date) {
    date.value = formatIsoDate(couple.startDate);
    date.max = formatIsoDate(latestStartDate(localDateOf(now)));
  }
  if (name) name.value = couple.partnerName;
  for (const field of [date, name]) if (field) field.readOnly = true;
}
