import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Pressable, Text } from 'react-native';

import { WEB_APP_URL } from '../config/web_facts';
import { RouterProvider, useRouter } from './router';

const RCTDeviceEventEmitter =
  require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
const pressBack = () => act(() => RCTDeviceEventEmitter.emit('hardwareBackPress'));

function Probe() {
  const { route, navigate } = useRouter();
  return (
    <>
      <Text testID="route">{route}</Text>
      <Pressable onPress={() => navigate('settings')}>
        <Text>설정</Text>
      </Pressable>
    </>
  );
}

describe('the router on Android', () => {
  it('starts at Home, and the back button returns there before it leaves the app', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(
      <RouterProvider>
        <Probe />
      </RouterProvider>,
    );
    expect(screen.getByTestId('route')).toHaveTextContent('home');
    fireEvent.press(screen.getByText('설정'));
    expect(screen.getByTestId('route')).toHaveTextContent('settings');

    pressBack();
    expect(screen.getByTestId('route')).toHaveTextContent('home');
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  const APP_LINK = `${WEB_APP_URL}/settings#share=WzEsIjIwMjQtMDQtMDQiLCLshozrpqzslYQiLFtdXQ`;

  it.each([
    ['a shared link', APP_LINK, 'settings'],
    ['a link to the web app with a query', `${WEB_APP_URL}/milestones?from=a`, 'milestones'],
    ['another site that starts like it', `${WEB_APP_URL}.example/settings`, 'home'],
    ['no link', null, 'home'],
  ])('opens at the screen %s names, when it starts the app', async (_, url, route) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
    render(
      <RouterProvider>
        <Probe />
      </RouterProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('route')).toHaveTextContent(route);
  });

  it('goes to 설정 when a shared link reaches the running app', async () => {
    render(
      <RouterProvider>
        <Probe />
      </RouterProvider>,
    );
    await act(async () => {});
    const [[, heard]] = jest.mocked(Linking.addEventListener).mock.calls.slice(-1);
    act(() => heard({ url: APP_LINK }));
    expect(screen.getByTestId('route')).toHaveTextContent('settings');
  });
});
