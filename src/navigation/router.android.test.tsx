import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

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
});
