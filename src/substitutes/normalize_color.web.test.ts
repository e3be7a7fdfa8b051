/*
 * Checks the web build's colour normaliser: strings pass through untouched at full opacity,
 * numbers must match React Native Web's own function, and values that are no colour give
 * undefined.
 */
import normalizeColor from './normalize_color';

const original = jest.requireActual(
  'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor',
).default as (color: unknown, opacity?: number) => string | undefined;

describe('normalizeColor on the web', () => {
  it.each([
    ['#68548e'],
    ['#fff'],
    ['#68548e80'],
    ['transparent'],
    ['rebeccapurple'],
    ['rgb(1 2 3 / 50%)'],
    ['var(--color-primary)'],
    ['currentcolor'],
    ['oklch(70% 0.1 300)'],
  ])('hands %s to the browser as it is', (color) => {
    expect(normalizeColor(color)).toBe(color);
  });

  // For 0xff000080 the alpha byte is 128, so 128 / 255 is written as 0.50, and as 0.25 at opacity
  // 0.5.
  it.each([[0x68548eff], [0xff000080], [0x00000000], [0xffffffff]])(
    'writes the colour number %i as React Native Web does',
    (color) => {
      expect(normalizeColor(color)).toBe(original(color));
      expect(normalizeColor(color, 0.5)).toBe(original(color, 0.5));
    },
  );

  it('mixes a colour string with transparent for a shadow opacity', () => {
    expect(normalizeColor('#000', 0.25)).toBe('color-mix(in srgb, #000 25%, transparent)');
  });

  // -1 and 1.5 are numbers but not unsigned 32-bit integers: `>>> 0` turns them into 4294967295
  // and 1.
  it.each([[undefined], [null], [''], [-1], [1.5], [{}]])('has no colour for %p', (color) => {
    expect(normalizeColor(color)).toBeUndefined();
  });
});
