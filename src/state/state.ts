import {
  legacy_createStore as createStore,
  type Action,
  type Store,
  type StoreEnhancer,
} from 'redux';

/** The application state; immutable, a change makes a new record. */
export class AppState {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  copyWith(value: number): AppState {
    return new AppState(value);
  }
}

export const SET_VALUE = 'app/setValue';

export interface SetValueAction extends Action<typeof SET_VALUE> {
  readonly value: number;
}

export const setValue = (value: number): SetValueAction => ({ type: SET_VALUE, value });

function isSetValueAction(action: Action): action is SetValueAction {
  return action.type === SET_VALUE;
}

export const initialAppState = (): AppState => new AppState(1);

export function appReducer(state: AppState = initialAppState(), action: Action): AppState {
  return isSetValueAction(action) ? state.copyWith(action.value) : state;
}

export type AppStore = Store<AppState, Action>;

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
