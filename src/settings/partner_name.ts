// The name rule's messages, for the forms and the backup's checks, which load with the screens:
// Home's start-up and pre-paint script only ask whether a stored name holds (couple_settings.ts).
import {
  checkName,
  MAX_MARKS_PER_LETTER,
  MAX_NAME_LENGTH,
  type Checked,
  type NameProblem,
} from './couple_settings';

// Pure: the pre-paint scripts, which bundle this module with the form's, drop what they never use.
export const PARTNER_NAME_ERRORS = /* @__PURE__ */ (() =>
  ({
    missing: '상대방 이름을 입력해 주세요.',
    tooLong: `이름은 ${MAX_NAME_LENGTH}자 이하로 입력해 주세요.`,
    control: '이름에 줄바꿈이나 제어 문자는 쓸 수 없어요.',
    invisible: '이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.',
    broken: '이름에 깨진 문자가 있어요. 다시 입력해 주세요.',
    stacked: `이름의 한 글자에는 부호를 ${MAX_MARKS_PER_LETTER}개까지 붙일 수 있어요.`,
  }) as const satisfies Record<NameProblem, string>)();

/** The name rule (checkName), a name it refuses told by its message. */
export function checkPartnerName(text: string): Checked<string> {
  const checked = checkName(text);
  return checked.ok ? checked : { ok: false, error: PARTNER_NAME_ERRORS[checked.problem] };
}
