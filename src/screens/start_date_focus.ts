// 입력하기 on Home's welcome asks 설정 to open with the focus in 처음 만난 날. 설정 is rendered
// ahead, hidden, so it takes the request when it is next shown rather than being told at once.
let requested = false;

export function requestStartDateFocus(): void {
  requested = true;
}

/** Whether the focus was asked for since the last time; asking is answered once. */
export function takeStartDateFocus(): boolean {
  const was = requested;
  requested = false;
  return was;
}
