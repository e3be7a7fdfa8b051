// The settings form's checks: loaded with the settings screen, not with Home.
import {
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

export const START_DATE_ERRORS = {
  missing: '처음 만난 날을 입력해 주세요.',
  shape: '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.',
  notOnCalendar: '달력에 없는 날짜예요. 다시 확인해 주세요.',
  incomplete: '연도, 월, 일을 모두 입력해 주세요.',
  tooEarly: '1900-01-01 이후의 날짜를 입력해 주세요.',
  future: '오늘까지의 날짜만 고를 수 있어요.',
} as const;

export const TYPED_NAME_ERRORS = {
  invisible: '이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.',
} as const;

/** The day they met is behind them: today is the latest it can be. */
export const latestStartDate = (today: LocalDate) => today;

/**
 * A start date as yyyy-MM-dd (what the date fields give). `incomplete` says the field holds part
 * of a date, which is not the same as nothing.
 */
export function checkStartDate(
  text: string,
  today: LocalDate,
  incomplete = false,
): Checked<LocalDate> {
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

const ZERO_WIDTH_JOINER = 0x200d;

/** Characters that show nothing (zero-width spaces and marks, the word joiner, the BOM). */
const isInvisible = (code: number) =>
  (code >= 0x200b && code <= 0x200f) || code === 0x2060 || code === 0xfeff;

/** Embeddings, overrides and isolates, which turn the text around them. */
const isDirectionControl = (code: number) =>
  (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);

/**
 * Emoji and what may follow one inside an emoji sequence (variation selector 16, skin tones):
 * a zero-width joiner between two of these builds one emoji (👩‍❤️‍👨) and is kept.
 */
const isEmojiPart = (code: number) =>
  code >= 0x1f000 ||
  (code >= 0x2190 && code <= 0x2bff) ||
  code === 0xfe0f ||
  code === 0x00a9 ||
  code === 0x00ae;

function hasUnseenCharacter(text: string): boolean {
  const codes = Array.from(text, (char) => char.codePointAt(0)!);
  return codes.some((code, index) => {
    // A lone surrogate comes out of Array.from as a code point of its own in this range.
    if (code >= 0xd800 && code <= 0xdfff) return true;
    if (isDirectionControl(code)) return true;
    if (code === ZERO_WIDTH_JOINER) {
      return !(isEmojiPart(codes[index - 1] ?? 0) && isEmojiPart(codes[index + 1] ?? 0));
    }
    return isInvisible(code);
  });
}

/** A typed name: what any stored name must be, and nothing that cannot be seen or turns it around. */
export function checkTypedPartnerName(text: string): Checked<string> {
  const checked = checkPartnerName(text);
  if (checked.ok && hasUnseenCharacter(checked.value)) {
    return { ok: false, error: TYPED_NAME_ERRORS.invisible };
  }
  return checked;
}

export interface SettingsInput {
  readonly startDateText: string;
  /** True while the date field holds only part of a date. */
  readonly startDateIncomplete?: boolean;
  readonly partnerNameText: string;
}

export type SettingsErrors = Partial<Record<keyof CoupleSettings, string>>;

type CheckedSettings =
  | { readonly ok: true; readonly settings: CoupleSettings }
  | { readonly ok: false; readonly errors: SettingsErrors };

/** Both fields at once, so the form can show every message beside its own field. */
export function checkSettings(input: SettingsInput, today: LocalDate): CheckedSettings {
  const startDate = checkStartDate(input.startDateText, today, input.startDateIncomplete);
  const partnerName = checkTypedPartnerName(input.partnerNameText);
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
