// An SVG file imported with "?shape" becomes its drawing as data, its view box and its paths, for
// the app to draw as an SVG of its own: no image address to decode and parse at run time. Only
// files of plain paths filled in one colour qualify; any other stops the build, since drawing it
// from its paths alone would leave out or change part of it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export interface IconShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

// The dev server may add parameters of its own ("import", a version) around ours.
const shapeImport = /\.svg\?(?:[^#]*&)?shape(?:&|#|$)/;

/** Whether the module `id` is an SVG file imported with "?shape". */
export const isShapeImport = (id: string): boolean => shapeImport.test(id);
const svgFile = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg\s([^>]*?)\s*>([\s\S]*)<\/svg>\s*$/;
const pathElement = /^<path\s+d="([^"]*)"\s*\/>/;
const attribute = /^([\w:-]+)="([^"]*)"\s*/;
// The root's attributes that do not change the drawing inside its view box.
const rootAttributes = new Set(['xmlns', 'width', 'height', 'viewBox']);

/** The shape of the SVG text `svg`, or an error naming what in `file` is not plain paths. */
export function iconShape(svg: string, file: string): IconShape {
  const fail = (why: string): never => {
    throw new Error(`${file}: ${why}; only an <svg> of plain <path d="…"/> can be drawn as an icon.`);
  };
  const root = svgFile.exec(svg) ?? fail('not an SVG file');
  const attributes = new Map<string, string>();
  for (let rest = root[1]; rest !== ''; ) {
    const a = attribute.exec(rest) ?? fail(`unreadable attributes "${rest}"`);
    if (!rootAttributes.has(a[1])) fail(`the <svg> has "${a[1]}"`);
    attributes.set(a[1], a[2]);
    rest = rest.slice(a[0].length);
  }
  const viewBox = attributes.get('viewBox') ?? fail('the <svg> has no viewBox');
  const paths: string[] = [];
  for (let rest = root[2].trim(); rest !== ''; ) {
    const p = pathElement.exec(rest) ?? fail(`"${rest.slice(0, 40)}" is not a plain path`);
    paths.push(p[1]);
    rest = rest.slice(p[0].length).trimStart();
  }
  if (paths.length === 0) fail('it has no path');
  return { viewBox, paths };
}

/** The "?shape" import of SVG files, in builds, the dev server and tests alike. */
export function iconShapes(): Plugin {
  return {
    name: 'kk-icon-shapes',
    // Before Vite's own asset handling, which would take any .svg for an image address.
    enforce: 'pre',
    load(id) {
      if (!isShapeImport(id)) return null;
      const file = id.slice(0, id.indexOf('?'));
      this.addWatchFile(file);
      try {
        return `export default ${JSON.stringify(iconShape(readFileSync(file, 'utf8'), file))};`;
      } catch (error) {
        return this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
