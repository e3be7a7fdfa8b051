// The two pieces of inline-style-prefixer that the web build's prefix table uses (the package
// ships no types).
declare module 'inline-style-prefixer/lib/createPrefixer' {
  type Style = Record<string, unknown>;
  type Plugin = (property: string, value: unknown, style: Style) => unknown;
  export default function createPrefixer(data: {
    plugins: Plugin[];
    prefixMap: Record<string, string[]>;
  }): (style: Style) => Style;
}

declare module 'inline-style-prefixer/lib/plugins/sizing' {
  export default function sizing(property: string, value: unknown): string[] | undefined;
}
