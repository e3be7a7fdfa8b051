// The settings form's checks: loaded with the settings screen, not with Home.
import {
  compareDates,
  formatIsoDate,
  isRealDate,
  parseIsoDate,
  type LocalDate,
} from '../calendar/local_date';
import type { CountFormat } from '../daycount';
import { EARLIEST_START_DATE, type Checked, type CoupleSettings } from './couple_settings';
import { checkPartnerName } from './partner_name';

export const START_DATE_ERRORS = {
  missing: '처음 만난 날을 입력해 주세요.',
  shape: '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.',
  notOnCalendar: '달력에 없는 날짜예요. 다시 확인해 주세요.',
  incomplete: '연도, 월, 일을 모두 입력해 주세요.',
  tooEarly: '1900-01-01 이후의 날짜를 입력해 주세요.',
  future: '오늘까지의 날짜만 고를 수 있어요.',
} as const;

/** The day they met is behind them: today is the latest it can be. */
export const latestStartDate = (today: LocalDate) => today;

/**
 * A start date as yyyy-MM-dd (what the date fields give). `incomplete` says the field holds part
 * of a date, which is not the same as nothing; `unreadable` that what was last typed into it
 * could not be read, and was refused.
 */
export function checkStartDate(
  text: string,
  today: LocalDate,
  incomplete = false,
  unreadable = false,
): Checked<LocalDate> {
  if (unreadable) return { ok: false, error: START_DATE_ERRORS.shape };
  if (incomplete) return { ok: false, error: START_DATE_ERRORS.incomplete };
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, error: START_DATE_ERRORS.missing };
  const date = parseIsoDate(trimmed);
  if (!date) return { ok: false, error: START_DATE_ERRORS.shape };
  if (!isRealDate(date)) return { ok: false, error: START_DATE_ERRORS.notOnCalendar };
  if (compareDates(date, EARLIEST_START_DATE) < 0) {
    return { ok: false, error: START_DATE_ERRORS.tooEarly };
  }
  if (compareDates(date, latestStartDate(today)) > 0) {
    return { ok: false, error: START_DATE_ERRORS.future };
  }
  return { ok: true, value: date };
}

export interface SettingsInput {
  readonly startDateText: string;
  /** True while the date field holds only part of a date. */
  readonly startDateIncomplete?: boolean;
  /** What was last typed or pasted into the date field could not be read, and was refused. */
  readonly startDateUnreadable?: boolean;
  readonly partnerNameText: string;
  /** One of the choices, so nothing to check: the radio group shows the one picked. */
  readonly countFormat: CountFormat;
}

export type SettingsErrors = Partial<Record<keyof CoupleSettings, string>>;

type CheckedSettings =
  | { readonly ok: true; readonly settings: CoupleSettings }
  | { readonly ok: false; readonly errors: SettingsErrors };

/** Every field at once, so the form can show every message beside its own field. */
export function checkSettings(input: SettingsInput, today: LocalDate): CheckedSettings {
  const startDate = checkStartDate(
    input.startDateText,
    today,
    input.startDateIncomplete,
    input.startDateUnreadable,
  );
  const partnerName = checkPartnerName(input.partnerNameText);
  if (startDate.ok && partnerName.ok) {
    return {
      ok: true,
      settings: {
        startDate: startDate.value,
        partnerName: partnerName.value,
        countFormat: input.countFormat,
      },
    };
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
  countFormat: settings.countFormat,
});

/**
 * The form refilled from settings that changed elsewhere (another window's save, a load): a
 * field the couple has typed into since `source` filled it keeps what they typed; the others
 * take the new values.
 */
export function refilledInput(
  input: SettingsInput,
  source: SettingsInput,
  incoming: SettingsInput,
): SettingsInput {
  const dateTyped =
    input.startDateText !== source.startDateText ||
    !!input.startDateIncomplete ||
    !!input.startDateUnreadable;
  const nameTyped = input.partnerNameText !== source.partnerNameText;
  const formatPicked = input.countFormat !== source.countFormat;
  return {
    ...(dateTyped ? input : incoming),
    partnerNameText: nameTyped ? input.partnerNameText : incoming.partnerNameText,
    countFormat: formatPicked ? input.countFormat : incoming.countFormat,
  };
}
