import { useEffect, useReducer, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from './state';

interface StoreConnectorProps<ViewModel> {
  converter: (store: AppStore) => ViewModel;
  builder: (viewModel: ViewModel) => ReactElement;
}

/**
 * Converts the store for one screen and rebuilds after every state the store delivers, without
 * comparing view models (react-redux's selector hooks would skip equal results).
 */
export function StoreConnector<ViewModel>({ converter, builder }: StoreConnectorProps<ViewModel>) {
  const store = useStore() as AppStore;
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  useEffect(() => store.subscribe(rebuild), [store]);
  return builder(converter(store));
}
