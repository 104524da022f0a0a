// An SVG file's drawing, made at build time (scripts/icon_shapes.ts).
declare module '*.svg?shape' {
  const shape: { readonly viewBox: string; readonly paths: readonly string[] };
  export default shape;
}
