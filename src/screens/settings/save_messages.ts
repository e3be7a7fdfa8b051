// What the settings form says when an action ends; the 설정 page's pre-paint script says the same.
export const SAVE_MESSAGES = {
  saved: '저장했어요.',
  reset: '기본값으로 바꿨어요',
  undo: '되돌리기',
  restored: '이전 설정으로 돌아왔어요.',
  changedSince: '기본값으로 바꾼 뒤에 바뀐 내용이 있어 되돌리지 않았어요.',
  failed: '저장하지 못했어요. 잠시 후 다시 시도해 주세요.',
} as const;
