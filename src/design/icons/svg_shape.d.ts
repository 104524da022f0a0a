// An SVG file's drawing, made at build time (scripts/icon_shapes.ts).
declare module '*.svg?shape' {
  const shape: import('../icons').IconShape;
  export default shape;
}
