// Loaded by the pre-paint scripts: a pre-rendered control changes its state by taking on the
// classes and styles that the app rendered another control of the same kind with in that state,
// so it is drawn exactly as the app draws it, in the page's own sheet.

/** How one state draws a control's parts: each part's class and style, in order. */
export type DrawnLook = readonly (readonly [string, string | null])[];

/**
 * Each state's look (by `aria-checked`), as the first of `controls` in that state is drawn. A
 * control missing any of its parts gives none.
 */
export function looksByState(
  controls: Iterable<Element>,
  partsOf: (control: Element) => readonly (Element | null)[],
): Map<string, DrawnLook> {
  const looks = new Map<string, DrawnLook>();
  for (const control of controls) {
    const state = control.getAttribute('aria-checked') ?? '';
    const parts = partsOf(control);
    if (looks.has(state) || parts.some((part) => !part)) continue;
    looks.set(
      state,
      parts.map(
        (part) => [part!.getAttribute('class') ?? '', part!.getAttribute('style')] as const,
      ),
    );
  }
  return looks;
}

/** Draws `parts` as `look` says. */
export function drawLook(parts: readonly (Element | null)[], look: DrawnLook): void {
  parts.forEach((part, index) => {
    const [className, style] = look[index]!;
    part?.setAttribute('class', className);
    if (style === null) part?.removeAttribute('style');
    else part?.setAttribute('style', style);
  });
}
