import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useRouter } from '../navigation/router';
import { renderWithProviders } from '../testing/render_with_providers';
import { themeFor } from '../theme/theme';
import { NavigationBar } from './navigation_bar';

const light = themeFor(false).colors;

function ShownRoute() {
  return <Text testID="route">{useRouter().route}</Text>;
}

const labelStyle = (route: string, label: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`nav-${route}`)).getByText(label).props.style);

const iconColor = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the navigation bar', () => {
  it('keeps the bar 56 px tall in the surface colour, with Home selected as it always was', async () => {
    await renderWithProviders(<NavigationBar />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style)).toMatchObject({
      height: 56,
      paddingBottom: 0,
      backgroundColor: light.surface,
    });
    expect(labelStyle('home', 'Home')).toMatchObject({
      color: light.primary,
      fontSize: 12,
      fontWeight: '500',
    });
    expect(iconColor('home-icon')).toBe(light.primary);
    expect(labelStyle('milestones', '기념일').color).toBe(light.onSurfaceVariant);
    expect(iconColor('settings-icon')).toBe(light.onSurfaceVariant);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });

  it('puts the active indicator behind the selected icon only', async () => {
    await renderWithProviders(<NavigationBar />);
    const indicator = (route: string) =>
      StyleSheet.flatten(screen.getByTestId(`nav-indicator-${route}`).props.style);
    expect(indicator('home')).toMatchObject({
      width: 64,
      height: 32,
      backgroundColor: light.secondaryContainer,
    });
    expect(indicator('milestones').backgroundColor).toBeUndefined();
    expect(indicator('settings').backgroundColor).toBeUndefined();
  });

  it('goes to a destination by its item, which then shows as selected', async () => {
    await renderWithProviders(
      <>
        <ShownRoute />
        <NavigationBar />
      </>,
    );
    fireEvent.press(screen.getByRole('tab', { name: '기념일' }));
    expect(screen.getByTestId('route')).toHaveTextContent('milestones');
    expect(screen.getByRole('tab', { name: '기념일', selected: true })).toBeOnTheScreen();
    expect(labelStyle('milestones', '기념일').color).toBe(light.primary);
    expect(labelStyle('home', 'Home').color).toBe(light.onSurfaceVariant);
    fireEvent.press(screen.getByRole('tab', { name: '설정' }));
    expect(screen.getByTestId('route')).toHaveTextContent('settings');
  });
});
