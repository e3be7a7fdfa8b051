// Loaded by the pre-paint script of the 설정 page (src/app/prepaint_entry.ts): the form shows
// the couple's saved settings and today's latest start date before the first paint. Its fields
// stay read-only until the app takes over, which renders the form anew: what was typed before
// would be lost.
import { localDateOf } from '../../calendar/local_date';
import type { Couple } from '../../daycount';
import { latestStartDate } from '../../settings/settings_form';
import { fillDateField } from '../../ui/prerendered_date_field';

export function fillSettings(frame: Element, now: Date, couple: Couple): void {
  // The date field is typed in its three parts, with the browser's calendar beside them.
  const dateFields = fillDateField(
    frame,
    'start-date-input',
    couple.startDate,
    latestStartDate(localDateOf(now)),
  );
  const name = frame.querySelector<HTMLInputElement>('input[data-testid="partner-name-input"]');
  if (name) name.value = couple.partnerName;
  for (const field of [...dateFields, name]) {
    if (field) field.readOnly = true;
  }
}
