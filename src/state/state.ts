import {
  legacy_createStore as createStore,
  type Action,
  type Store,
  type StoreEnhancer,
} from 'redux';

import { DEFAULT_SETTINGS, type CoupleSettings } from '../settings/couple_settings';

/** The application state; immutable, a change makes a new record. */
export class AppState {
  constructor(
    readonly value: number,
    /** The couple's own day and name, or the app's facts until they save theirs. */
    readonly settings: CoupleSettings = DEFAULT_SETTINGS,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<AppState, 'value' | 'settings'>>): AppState {
    return new AppState(changes.value ?? this.value, changes.settings ?? this.settings);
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

function isSetValueAction(action: Action): action is SetValueAction {
  return action.type === SET_VALUE;
}

function isSetSettingsAction(action: Action): action is SetSettingsAction {
  return action.type === SET_SETTINGS;
}

export const initialAppState = (settings: CoupleSettings = DEFAULT_SETTINGS): AppState =>
  new AppState(1, settings);

export function appReducer(state: AppState = initialAppState(), action: Action): AppState {
  if (isSetValueAction(action)) return state.copyWith({ value: action.value });
  if (isSetSettingsAction(action)) return state.copyWith({ settings: action.settings });
  return state;
}

export type AppStore = Store<AppState, Action>;

export const selectSettings = (state: AppState): CoupleSettings => state.settings;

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
