import { use, type ComponentType } from 'react';

/** A screen's code could not be loaded: its file is gone after a release, or there is no network. */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
  constructor(
    readonly reason: unknown,
    /** Lets the next render load the code again. */
    readonly retry: () => void,
  ) {
    super(`The screen could not be loaded: ${reason instanceof Error ? reason.message : reason}`);
  }
}

export interface LazyScreen<Props> {
  /** Renders the screen, suspending while its code loads; a failed load throws ScreenLoadError. */
  readonly Screen: ComponentType<Props>;
  /** Loads the code ahead of the first render; a failure is left for that render to throw. */
  preload(): Promise<void>;
  /** Whether the code is in, so that the screen renders without suspending. */
  isLoaded(): boolean;
}

/**
 * A screen in its own chunk. Unlike React.lazy, a screen whose code is in already renders at once,
 * without suspending (and so without React's reveal delay of a Suspense fallback); a failed load
 * is tried again once its error's `retry` is called.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let Loaded: ComponentType<Props> | undefined;
  let failure: ScreenLoadError | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (Loaded = component),
      (reason: unknown) => {
        failure = new ScreenLoadError(reason, () => {
          failure = undefined;
          pending = undefined;
        });
        throw failure;
      },
    ));

  function Screen(props: Props) {
    if (failure) throw failure;
    const Component = Loaded ?? use(start());
    return <Component {...props} />;
  }
  return {
    Screen,
    preload: () =>
      start().then(
        () => {},
        () => {},
      ),
    isLoaded: () => Loaded !== undefined,
  };
}
