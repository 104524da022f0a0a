/*
 * Checks the conversion of SVG text into icon data, first as a plain function, then inside real
 * Vite builds. The direct cases pass texts to iconShape and compare the exact result or the error.
 * The build cases write files and an entry script to a temporary folder, bundle the script with
 * the iconShapes plugin and search the generated code, which stays in memory. Each build
 * overwrites the same entry file, so the builds must run one after the other.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { iconShape, iconShapes, isShapeImport } from './icon_shapes';

const svg = (attrs: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`;

describe('iconShape', () => {
  it.each([
    ['one path', svg('width="48" height="48" viewBox="0 -960 960 960"', '<path d="M1 1h2Z"/>'), { viewBox: '0 -960 960 960', paths: ['M1 1h2Z'] }],
    ['several paths, spaced out, after an XML declaration', `<?xml version="1.0"?>\n${svg('viewBox="0 0 24 24"', '\n  <path d="M1 1h2"/>\n  <path d="M3 3v4" />\n')}\n`, { viewBox: '0 0 24 24', paths: ['M1 1h2', 'M3 3v4'] }],
  ])('reads %s', (_, text, shape) => {
    expect(iconShape(text, 'a.svg')).toEqual(shape);
  });

  it.each([
    ['another element', svg('viewBox="0 0 24 24"', '<path d="M1 1h2"/><circle r="2"/>'), /"<circle r="2"\/>" is not a plain path/],
    ['a path with more than its data', svg('viewBox="0 0 24 24"', '<path fill-rule="evenodd" d="M1 1h2"/>'), /not a plain path/],
    ['a group', svg('viewBox="0 0 24 24"', '<g><path d="M1 1h2"/></g>'), /not a plain path/],
    ['a root that changes the drawing', svg('viewBox="0 0 24 24" fill="none"', '<path d="M1 1h2"/>'), /the <svg> has "fill"/],
    ['no view box', svg('width="24"', '<path d="M1 1h2"/>'), /no viewBox/],
    ['no path', svg('viewBox="0 0 24 24"', ''), /no path/],
    ['no SVG at all', '<html></html>', /not an SVG file/],
  ])('refuses %s, naming the file', (_, text, why) => {
    // One call checks the reason, so a text refused on other grounds fails here; the next checks
    // that the message starts with the file name.
    expect(() => iconShape(text, 'b.svg')).toThrow(why);
    expect(() => iconShape(text, 'b.svg')).toThrow(/^b\.svg: /);
  });
});

describe('iconShapes', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kk-icon-shapes-'));
  const write = (name: string, text: string) => writeFileSync(join(folder, name), text);
  write('plain.svg', svg('viewBox="0 0 24 24"', '<path d="M1 1h2"/>'));
  write('round.svg', svg('viewBox="0 0 24 24"', '<circle r="2"/>'));
  // No config file is loaded, so the project's own plugins cannot affect the result. Minifying is
  // off because it could rewrite the quoted text the test searches for.
  const bundle = (script: string) => {
    write('entry.js', script);
    return build({
      root: folder,
      configFile: false,
      logLevel: 'silent',
      plugins: [iconShapes()],
      build: { write: false, minify: false, lib: { entry: join(folder, 'entry.js'), formats: ['es'], fileName: 'entry' } },
    });
  };

  it('makes an import with "?shape" the file\'s shape, and leaves other imports of SVG files alone', async () => {
    const [out] = [await bundle(`import shape from './plain.svg?shape';\nimport url from './plain.svg?url';\nexport { shape, url };`)].flat() as { output: { code?: string }[] }[];
    const code = out.output.map((o) => o.code ?? '').join('\n');
    expect(code).toContain('"viewBox": "0 0 24 24"');
    expect(code).toContain('"M1 1h2"');
    // A library build inlines assets, so this data address shows that the "?url" import went
    // through Vite's own asset handling.
    expect(code).toContain('data:image/svg+xml');
  });

  it.each([
    ['/a/b.svg?shape', true],
    ['/a/b.svg?import&shape', true],
    ['/a/b.svg?shape&v=1a2b', true],
    ['/a/b.svg?url', false],
    ['/a/b.svg?shaped', false],
    ['/a/b.png?shape', false],
  ])('knows %s for a shape import: %s', (id, shape) => {
    expect(isShapeImport(id)).toBe(shape);
  });

  it('fails the build on a file that is not plain paths', async () => {
    await expect(bundle(`export { default } from './round.svg?shape';`)).rejects.toThrow(/round\.svg: .*not a plain path/);
  });
});
