// The settings form's checks: loaded with the settings screen, not with Home.
import {
  addYears,
  compareDates,
  formatIsoDate,
  isRealDate,
  parseIsoDate,
  type LocalDate,
} from '../calendar/local_date';
import {
  checkPartnerName,
  EARLIEST_START_DATE,
  type Checked,
  type CoupleSettings,
} from './couple_settings';

/** A start ahead of today counts down; further ahead than this is a typing slip. */
const MAX_YEARS_AHEAD = 10;

export const START_DATE_ERRORS = {
  missing: '처음 만난 날을 입력해 주세요.',
  shape: '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.',
  notOnCalendar: '달력에 없는 날짜예요. 다시 확인해 주세요.',
  tooEarly: '1900-01-01 이후의 날짜를 입력해 주세요.',
  tooLate: (latest: string) => `${latest} 이전의 날짜를 입력해 주세요. (오늘부터 10년 이내)`,
} as const;

export const latestStartDate = (today: LocalDate) => addYears(today, MAX_YEARS_AHEAD);

/** A start date typed as yyyy-MM-dd (what <input type="date"> and the native pickers give). */
export function checkStartDate(text: string, today: LocalDate): Checked<LocalDate> {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, error: START_DATE_ERRORS.missing };
  const date = parseIsoDate(trimmed);
  if (!date) return { ok: false, error: START_DATE_ERRORS.shape };
  if (!isRealDate(date)) return { ok: false, error: START_DATE_ERRORS.notOnCalendar };
  if (compareDates(date, EARLIEST_START_DATE) < 0) {
    return { ok: false, error: START_DATE_ERRORS.tooEarly };
  }
  const latest = latestStartDate(today);
  if (compareDates(date, latest) > 0) {
    return { ok: false, error: START_DATE_ERRORS.tooLate(formatIsoDate(latest)) };
  }
  return { ok: true, value: date };
}

export interface SettingsInput {
  readonly startDateText: string;
  readonly partnerNameText: string;
}

export type SettingsErrors = Partial<Record<keyof CoupleSettings, string>>;

type CheckedSettings =
  | { readonly ok: true; readonly settings: CoupleSettings }
  | { readonly ok: false; readonly errors: SettingsErrors };

/** Both fields at once, so the form can show every message beside its own field. */
export function checkSettings(input: SettingsInput, today: LocalDate): CheckedSettings {
  const startDate = checkStartDate(input.startDateText, today);
  const partnerName = checkPartnerName(input.partnerNameText);
  if (startDate.ok && partnerName.ok) {
    return { ok: true, settings: { startDate: startDate.value, partnerName: partnerName.value } };
  }
  return {
    ok: false,
    errors: {
      ...(startDate.ok ? {} : { startDate: startDate.error }),
      ...(partnerName.ok ? {} : { partnerName: partnerName.error }),
    },
  };
}

export const toSettingsInput = (settings: CoupleSettings): SettingsInput => ({
  startDateText: formatIsoDate(settings.startDate),
  partnerNameText: settings.partnerName,
});
