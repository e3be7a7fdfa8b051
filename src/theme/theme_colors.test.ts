/*
 * Compares the colours the app loads with a fresh run of the generator for both schemes, so a
 * seed, algorithm or role changed without regenerating the JSON fails here, and checks the blend
 * between the two sets.
 */
import { lerpColors, themeFor } from './theme';
import { tonalSpotColors } from './tonal_spot';

describe('theme colours', () => {
  const generated = { light: tonalSpotColors(false), dark: tonalSpotColors(true) };

  // The shipped file must be what `npm run generate:theme` writes from the seed.
  it('ships the tonal-spot scheme of the deep-purple seed for both brightnesses', () => {
    expect(themeFor(false).colors).toEqual(generated.light);
    expect(themeFor(true).colors).toEqual(generated.dark);
  });

  // Literal values, because the comparison above would still pass if the generator and the JSON
  // drifted together.
  it('matches known Material 3 values for the seed', () => {
    expect(generated.light.primary).toBe('#68548e');
    expect(generated.dark.primary).toBe('#d3bcfd');
  });

  it('blends channel by channel and ends exactly on the target', () => {
    const from = themeFor(false).colors;
    const to = themeFor(true).colors;
    expect(lerpColors(from, to, 0)).toEqual(from);
    expect(lerpColors(from, to, 1)).toEqual(to);
    const black = { ...from, surface: '#000000' as const };
    const white = { ...to, surface: '#ffffff' as const };
    // Half of 255 is 127.5, which Math.round takes up to 128, or 80 in hex.
    expect(lerpColors(black, white, 0.5).surface).toBe('#808080');
  });
});
