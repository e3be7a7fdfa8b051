import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../testing/render_with_providers';
import { lazyScreen } from '../first_paint/chunks/lazy_screen';
import { SCREEN_FAILED_TEXTS, ScreenBoundary } from './screen_boundary';

const Loaded = ({ name }: { name: string }) => <Text testID="loaded">{name}</Text>;

/** A loader that fails the first `failures` times, then gives the screen. */
function flakyLoader(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module x.js failed.');
    return Loaded;
  });
  return load;
}

describe('a screen in its own chunk', () => {
  let warned: jest.SpyInstance;
  let reported: jest.SpyInstance;
  beforeEach(() => {
    warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports each error that a boundary catches.
    reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('renders at once, with no fallback frame, once its code was loaded ahead', async () => {
    const { Screen, preload } = lazyScreen(flakyLoader(0));
    await preload();
    render(
      <Suspense fallback={<Text testID="fallback" />}>
        <Screen name="기념일" />
      </Suspense>,
    );
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByTestId('loaded')).toHaveTextContent('기념일');
  });

  it.each([
    ['fails once, then loads on 다시 시도', 1],
    ['fails twice, shows the message again, then loads', 2],
  ])('%s', async (_, failures) => {
    const load = flakyLoader(failures);
    const { Screen, preload } = lazyScreen(load);
    // A failed load ahead of time is left for the render to show.
    await expect(preload()).resolves.toBeUndefined();
    await renderWithProviders(
      <ScreenBoundary>
        <Suspense fallback={null}>
          <Screen name="설정" />
        </Suspense>
      </ScreenBoundary>,
    );
    for (let attempt = 1; attempt <= failures; attempt++) {
      expect(await screen.findByTestId('screen-failed')).toHaveTextContent(
        SCREEN_FAILED_TEXTS.title,
        { exact: false },
      );
      expect(screen.queryByTestId('loaded')).toBeNull();
      const retry = screen.getByRole('button', { name: SCREEN_FAILED_TEXTS.retry });
      // The load that the press starts settles inside the same act.
      await act(async () => fireEvent.press(retry));
    }
    expect(await screen.findByTestId('loaded')).toHaveTextContent('설정');
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(failures + 1);
    // Each failed load is told once, with what failed, and nothing else went wrong.
    expect(warned.mock.calls).toEqual(
      Array(failures).fill([
        'A screen failed: The screen could not be loaded: Loading module x.js failed.',
      ]),
    );
    const caught = reported.mock.calls.flat().filter((value) => value instanceof Error);
    expect(caught.map((error) => error.name)).toEqual(Array(failures).fill('ScreenLoadError'));
    expect(reported).toHaveBeenCalledTimes(failures);
  });
});
