import {
  legacy_createStore as createStore,
  type Action,
  type Store,
  type StoreEnhancer,
} from 'redux';

import { compareDates } from '../calendar/local_date';
import type { OwnDay } from '../milestones/own_days';
import { DEFAULT_COUPLE } from '../daycount';
import type { CoupleSettings } from '../settings/couple_settings';

// The settings' defaults are the app's facts; taken from there, Home's first load goes without
// the settings' rules, which come with 설정.
const DEFAULT_SETTINGS: CoupleSettings = DEFAULT_COUPLE;

/** The application state; immutable, a change makes a new record. */
export class AppState {
  constructor(
    readonly value: number,
    /** The couple's own day and name, or the app's facts until they save theirs. */
    readonly settings: CoupleSettings = DEFAULT_SETTINGS,
    /** The couple's own days; undefined until a screen that shows them has read them. */
    readonly days?: readonly OwnDay[],
    /** Whether Home greets a couple who has stored nothing of their own yet. */
    readonly welcomeShown: boolean = false,
    /** The name their photo is kept under, when they have chosen one. */
    readonly photo?: string,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<Pick<AppState, 'value' | 'settings' | 'days' | 'welcomeShown' | 'photo'>>,
  ): AppState {
    return new AppState(
      changes.value ?? this.value,
      changes.settings ?? this.settings,
      changes.days ?? this.days,
      changes.welcomeShown ?? this.welcomeShown,
      // A photo removed is a change too.
      'photo' in changes ? changes.photo : this.photo,
    );
  }
}

const SET_VALUE = 'app/setValue';

export interface SetValueAction extends Action<typeof SET_VALUE> {
  readonly value: number;
}

export const setValue = (value: number): SetValueAction => ({ type: SET_VALUE, value });

const SET_SETTINGS = 'app/setSettings';

/** The settings now in force: after a save, a reset to the defaults, or as loaded at start-up. */
interface SetSettingsAction extends Action<typeof SET_SETTINGS> {
  readonly settings: CoupleSettings;
}

export const setSettings = (settings: CoupleSettings): SetSettingsAction => ({
  type: SET_SETTINGS,
  settings,
});

const SET_DAYS = 'app/setDays';

/** The couple's days now in force: as read, or after an addition, an edit or a deletion. */
interface SetDaysAction extends Action<typeof SET_DAYS> {
  readonly days: readonly OwnDay[];
}

export const setDays = (days: readonly OwnDay[]): SetDaysAction => ({ type: SET_DAYS, days });

const SET_EXTRAS = 'app/setExtras';

/** The welcome and the photo now in force: as stored, after 닫기 or a photo chosen or removed. */
interface SetExtrasAction extends Action<typeof SET_EXTRAS> {
  readonly extras: Partial<Pick<AppState, 'welcomeShown' | 'photo'>>;
}

export const setExtras = (extras: SetExtrasAction['extras']): SetExtrasAction => ({
  type: SET_EXTRAS,
  extras,
});

const RESTORE_BACKUP = 'app/restoreBackup';

/** The settings and the days of a backup, put in force together. */
interface RestoreBackupAction extends Action<typeof RESTORE_BACKUP> {
  readonly settings: CoupleSettings;
  readonly days: readonly OwnDay[];
}

export const restoreBackup = (
  settings: CoupleSettings,
  days: readonly OwnDay[],
): RestoreBackupAction => ({ type: RESTORE_BACKUP, settings, days });

function isSetValueAction(action: Action): action is SetValueAction {
  return action.type === SET_VALUE;
}

function isSetSettingsAction(action: Action): action is SetSettingsAction {
  return action.type === SET_SETTINGS;
}

function isSetDaysAction(action: Action): action is SetDaysAction {
  return action.type === SET_DAYS;
}

function isSetExtrasAction(action: Action): action is SetExtrasAction {
  return action.type === SET_EXTRAS;
}

function isRestoreBackupAction(action: Action): action is RestoreBackupAction {
  return action.type === RESTORE_BACKUP;
}

export const initialAppState = (
  settings: CoupleSettings = DEFAULT_SETTINGS,
  extras: { readonly welcomeShown?: boolean; readonly photo?: string } = {},
): AppState => new AppState(1, settings, undefined, extras.welcomeShown, extras.photo);

/**
 * New settings keep the start date in force when it is the same day: what follows from the date
 * alone (the milestone list) then stays as it is when only the name changed.
 */
function keepingStartDate(before: CoupleSettings, after: CoupleSettings): CoupleSettings {
  return after.startDate !== before.startDate &&
    compareDates(after.startDate, before.startDate) === 0
    ? { ...after, startDate: before.startDate }
    : after;
}

export function appReducer(state: AppState = initialAppState(), action: Action): AppState {
  if (isSetValueAction(action)) return state.copyWith({ value: action.value });
  if (isSetSettingsAction(action)) {
    return state.copyWith({ settings: keepingStartDate(state.settings, action.settings) });
  }
  if (isSetDaysAction(action)) return state.copyWith({ days: action.days });
  if (isSetExtrasAction(action)) return state.copyWith(action.extras);
  if (isRestoreBackupAction(action)) {
    // An import stores their own settings: the welcome goes, as after a save.
    return state.copyWith({
      settings: keepingStartDate(state.settings, action.settings),
      days: action.days,
      welcomeShown: false,
    });
  }
  return state;
}

export type AppStore = Store<AppState, Action>;

export const selectSettings = (state: AppState): CoupleSettings => state.settings;
export const selectDays = (state: AppState): readonly OwnDay[] | undefined => state.days;
export const selectWelcomeShown = (state: AppState): boolean => state.welcomeShown;
export const selectPhoto = (state: AppState): string | undefined => state.photo;

/**
 * Tells listeners on a later turn of the event loop, after every dispatch, including those
 * whose reducer returned the very same state.
 */
const deferredDelivery: StoreEnhancer = (createNext) => (reducer, preloadedState) => {
  const store = createNext(reducer, preloadedState);
  return {
    ...store,
    subscribe(listener: () => void) {
      let subscribed = true;
      const unsubscribe = store.subscribe(() => {
        setTimeout(() => {
          if (subscribed) listener();
        }, 0);
      });
      return () => {
        subscribed = false;
        unsubscribe();
      };
    },
  };
};

export function createAppStore(initialState: AppState = initialAppState()): AppStore {
  return createStore(appReducer, initialState, deferredDelivery);
}
