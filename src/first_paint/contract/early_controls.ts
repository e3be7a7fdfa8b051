// Loaded by the app's screens and by the web pages' pre-paint script: the controls a reader can
// tap on a pre-rendered page before the app has taken over. The app renders each with its id as
// its test id, and the page's script finds each by that id alone, in its frame and in the app.

/** Where a control is: a destination's frame, or the new day's form that 기념일 추가 opens. */
export type EarlyPlace = 'milestones' | 'settings' | 'day-form';

export const EARLY_CONTROLS = {
  /** 기념일 추가: the page shows its own copy of the form at once. */
  addDay: { id: 'add-day', on: 'milestones' },
  /** 설정's 저장: the page stores what the form shows at once. */
  saveSettings: { id: 'settings-save', on: 'settings' },
  /** 기본값으로: kept, and pressed on the app's once it has taken over. */
  resetSettings: { id: 'settings-reset', on: 'settings' },
  /** 내보내기: kept the same way. */
  exportBackup: { id: 'backup-export', on: 'settings' },
  /** 가져오기: the page opens the file chooser at once, within the tap. */
  importBackup: { id: 'backup-import', on: 'settings' },
  /**
   * 사진 고르기: kept the same way; the app's chooser then opens only while the browser still
   * counts the tap as the reader's (about 5 s in Chromium).
   */
  choosePhoto: { id: 'photo-choose', on: 'settings' },
  /** 링크로 보내기: kept the same way. */
  sendLink: { id: 'share-send', on: 'settings' },
  /** 처음 만난 날's calendar button (its date field's test id, and `-calendar`): kept. */
  startDateCalendar: { id: 'start-date-input-calendar', on: 'settings' },
  /** The day form's 저장: kept, and pressed on the app's form once it holds what was typed. */
  saveDay: { id: 'day-save', on: 'day-form' },
  /** The day form's 취소: closes the page's copy. */
  cancelDay: { id: 'day-cancel', on: 'day-form' },
} as const satisfies Record<string, { readonly id: string; readonly on: EarlyPlace }>;

export type EarlyControlId = (typeof EARLY_CONTROLS)[keyof typeof EARLY_CONTROLS]['id'];

/** Whether `id`, a control's test id, names one of the early controls. */
// A function, not a set made as the module loads: a page whose script uses none leaves it out.
export const isEarlyControl = (id: string | null): id is EarlyControlId =>
  Object.values(EARLY_CONTROLS).some((control) => control.id === id);
