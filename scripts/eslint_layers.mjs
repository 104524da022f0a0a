// The import rule of the app's layers, for eslint.config.js.
import path from 'node:path';

// Each relative import is resolved against the importing file, so the rule holds at any depth.
const srcDir = path.resolve(import.meta.dirname, '..', 'src');
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The module an import names, relative to src/ and without extension; undefined outside src/. */
function target(fromFile, source) {
  if (!source.startsWith('.')) return undefined;
  const rel = path.relative(srcDir, path.resolve(path.dirname(fromFile), source)).split(path.sep).join('/');
  if (rel.startsWith('..')) return undefined;
  return rel.replace(/\.(tsx?|jsx?)$/, '');
}

const topFolder = (mod) => (mod.includes('/') ? mod.slice(0, mod.indexOf('/')) : mod);

/**
 * Where a module of screens/ belongs: "screens/chat_screen" (a route's target) and everything in
 * "screens/chat/" belong to the screen "chat"; other files beside the screens (shared entry rules,
 * the tab shell) belong to none.
 */
function screenOf(mod) {
  const m = /^screens\/([^/]+?)(?:_screen$|\/)/.exec(mod);
  // The parts' folder may be named with or without "_screen".
  return m ? m[1].replace(/_screen$/, '') : undefined;
}

const isRouteTarget = (mod) => /^screens\/[^/]+_screen$/.test(mod);
const inScreenFolder = (mod) => /^screens\/[^/]+\//.test(mod);

/** The reason `from` may not import `to`, or undefined. Both are src-relative module names. */
export function refusal(from, to, file) {
  const layer = topFolder(from);
  const toLayer = topFolder(to);
  if (layer === 'platform' && toLayer !== 'platform') return 'platform/ imports nothing of the app.';
  if (layer === 'design' && ['services', 'screens', 'widgets'].includes(toLayer)) return 'design/ knows nothing of the server or the screens.';
  if (layer === 'models' && (['services', 'design', 'widgets', 'screens'].includes(toLayer) || to === 'providers' || to === 'session'))
    return 'models/ sit below services and views.';
  if (isTest(file)) return undefined;
  if ((layer === 'screens' || layer === 'widgets') && to === 'router') return 'Screens and widgets never import the router: navigate by path (src/paths.ts).';
  if (layer === 'widgets' && toLayer === 'screens') return 'widgets/ sit below the screens: what two screens share lives in widgets/.';
  if (layer !== 'screens' || toLayer !== 'screens') return undefined;
  const mine = screenOf(from);
  if (inScreenFolder(from)) return inScreenFolder(to) && screenOf(to) === mine ? undefined : "A screen's parts import only their own folder and the layers below.";
  if (isRouteTarget(to) && to !== from) return 'A screen never imports another screen: navigate by path.';
  if (inScreenFolder(to) && screenOf(to) !== mine) return "A screen's parts are its own: shared code lives in widgets/.";
  return undefined;
}

export const layerRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = path.relative(srcDir, file).split(path.sep).join('/').replace(/\.(tsx?|jsx?)$/, '');
    if (from.startsWith('..')) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const to = target(file, source.value);
      const reason = to === undefined ? undefined : refusal(from, to, file);
      if (reason) context.report({ node: source, message: reason });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
