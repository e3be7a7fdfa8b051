import colors from '../theme/theme_colors.json';
import { PHOTO_PANEL_OPACITY, PHOTO_SCRIM_OPACITY } from '../theme/tokens';

type Rgb = readonly [number, number, number];
const rgbOf = (hex: string): Rgb =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as never;
const over = (top: Rgb, alpha: number, below: Rgb): Rgb =>
  top.map((value, i) => alpha * value + (1 - alpha) * below[i]) as never;
// WCAG 2's relative luminance and contrast ratio.
const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('texts over the photo', () => {
  const photos: [string, Rgb][] = [
    ['black', [0, 0, 0]],
    ['white', [255, 255, 255]],
    ['mid grey', [119, 119, 119]],
    ['saturated red', [255, 0, 0]],
    ['saturated blue', [0, 0, 255]],
  ];
  const texts = ['onSurface', 'onSurfaceVariant', 'primary', 'error'] as const;
  const schemes = ['light', 'dark'] as const;
  it.each(schemes.flatMap((scheme) => photos.map(([name, rgb]) => [scheme, name, rgb] as const)))(
    '%s scheme over a %s photo: every text keeps 4.5:1',
    (scheme, _, photo) => {
      const surface = rgbOf(colors[scheme].surface);
      const behind = over(surface, PHOTO_PANEL_OPACITY, over(surface, PHOTO_SCRIM_OPACITY, photo));
      const ratios = texts.map((text) => [text, contrast(rgbOf(colors[scheme][text]), behind)]);
      expect(ratios.filter(([, ratio]) => (ratio as number) < 4.5)).toEqual([]);
    },
  );
});
