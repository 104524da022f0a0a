// Paints the launch scene at one instant of the splash's clock, from the screen size alone.
import { darkColors, fontStack, lightColors, parseColor, type KibboColors } from '../design/tokens';
import { tracePath, type Affine, type El, type Path, type Point, type Rect } from './keyframes';
import { Gun, Logo, gunHeight, gunWidth, markHeight, markPartNames, markWidth, type MarkPartName, type RoundRect } from './launch_geometry';
import { productName, sharedScene, type Scene } from './launch_timeline';

/** The part of the 2D context the painter uses; tests pass a recording fake. */
export type Ctx2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'transform'
  | 'setTransform'
  | 'getTransform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'arcTo'
  | 'arc'
  | 'rect'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'globalAlpha'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
> & { letterSpacing?: string; readonly canvas: { readonly width: number; readonly height: number } };

export interface Layer {
  readonly canvas: CanvasImageSource & { width: number; height: number };
  readonly ctx: Ctx2D;
}

export type LayerFactory = (widthPx: number, heightPx: number) => Layer;

/**
 * Offscreen canvases for opacity layers, reused frame after frame (one per nesting depth).
 * A layer covers only the device pixels of the bounds it is opened for: clearing and
 * compositing a whole screen twice a frame is too slow on a low-end phone.
 */
export class LayerPool {
  private readonly layers: Layer[] = [];
  private readonly open_: { x: number; y: number; w: number; h: number }[] = [];

  constructor(private readonly create: LayerFactory = defaultLayer) {}

  /**
   * A clear layer for `bounds` (in the parent's current coordinates), drawing with the parent's
   * transform; null when those bounds fall outside the canvas, so that there is nothing to draw.
   */
  open(parent: Ctx2D, bounds: Rect): Ctx2D | null {
    const m = parent.getTransform();
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [bounds.left, bounds.top],
      [bounds.right, bounds.top],
      [bounds.left, bounds.bottom],
      [bounds.right, bounds.bottom],
    ]) {
      xs.push(m.a * px + m.c * py + m.e);
      ys.push(m.b * px + m.d * py + m.f);
    }
    const x = Math.max(0, Math.floor(Math.min(...xs)));
    const y = Math.max(0, Math.floor(Math.min(...ys)));
    const w = Math.min(parent.canvas.width, Math.ceil(Math.max(...xs))) - x;
    const h = Math.min(parent.canvas.height, Math.ceil(Math.max(...ys))) - y;
    if (!(w > 0 && h > 0)) return null;
    const depth = this.open_.length;
    let layer = this.layers[depth];
    if (!layer || layer.canvas.width < w || layer.canvas.height < h) {
      // Grow only: a resize clears the canvas and costs more than a larger clear.
      layer = this.create(Math.max(w, layer?.canvas.width ?? 0), Math.max(h, layer?.canvas.height ?? 0));
      this.layers[depth] = layer;
    }
    this.open_.push({ x, y, w, h });
    const ctx = layer.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e - x, m.f - y);
    return ctx;
  }

  /** Composites the innermost open layer onto its parent at the given opacity. */
  close(parent: Ctx2D, opacity: number): void {
    composite(parent, this.keep(), opacity);
  }

  /** Closes the innermost layer without compositing it; it holds its picture until reopened. */
  keep(): KeptPicture {
    const region = this.open_.pop()!;
    return { canvas: this.layers[this.open_.length].canvas, ...region };
  }
}

export interface KeptPicture {
  readonly canvas: Layer['canvas'];
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function composite(parent: Ctx2D, { canvas, x, y, w, h }: KeptPicture, opacity: number): void {
  parent.save();
  parent.setTransform(1, 0, 0, 1, 0, 0);
  parent.globalAlpha = opacity;
  parent.drawImage(canvas, 0, 0, w, h, x, y, w, h);
  parent.restore();
}

/**
 * A picture that does not change from frame to frame (the still mark while it fades in), drawn
 * once into its own layer and only composited again, at each frame's opacity.
 */
export class KeptLayer {
  private key: string | undefined;
  private picture: KeptPicture | undefined;

  constructor(private readonly pool: LayerPool = new LayerPool()) {}

  paint(parent: Ctx2D, bounds: Rect, key: string, opacity: number, draw: (ctx: Ctx2D) => void): void {
    const m = parent.getTransform();
    const fullKey = `${key}|${m.a},${m.b},${m.c},${m.d},${m.e},${m.f}|${parent.canvas.width}x${parent.canvas.height}`;
    if (fullKey !== this.key || !this.picture) {
      this.key = undefined;
      const ctx = this.pool.open(parent, bounds);
      if (!ctx) return;
      draw(ctx);
      this.picture = this.pool.keep();
      this.key = fullKey;
    }
    composite(parent, this.picture, opacity);
  }
}

function defaultLayer(widthPx: number, heightPx: number): Layer {
  const canvas =
    typeof document !== 'undefined' ? Object.assign(document.createElement('canvas'), { width: widthPx, height: heightPx }) : new OffscreenCanvas(widthPx, heightPx);
  const ctx = canvas.getContext('2d') as unknown as Ctx2D | null;
  if (!ctx) throw new Error('No 2D context for an offscreen layer.');
  return { canvas, ctx };
}

/** The scene's colours for one frame. */
export interface Palette {
  readonly bg: string;
  readonly ink: string;
  readonly accent: string;
  readonly track: string;
  readonly flash: string;
  readonly white: string;
  readonly glowAlpha: number;
  readonly shadowAlpha: number;
}

function over(top: string, alpha: number, under: string): string {
  const a = parseColor(top);
  const b = parseColor(under);
  const mix = (p: number, q: number) => Math.round(p * alpha + q * (1 - alpha));
  return `rgb(${mix(a.r, b.r)}, ${mix(a.g, b.g)}, ${mix(a.b, b.b)})`;
}

export function paletteOf(colors: KibboColors, dark: boolean): Palette {
  return {
    bg: colors.bg,
    ink: colors.ink,
    accent: colors.accent,
    track: colors.surfaceAlt,
    flash: dark ? over(colors.accent, 0.3, colors.ink) : colors.surface,
    white: '#FFFFFF',
    glowAlpha: dark ? 0.22 : 0.1,
    shadowAlpha: dark ? 0.16 : 0.12,
  };
}

function withAlpha(color: string, alpha: number): string {
  const c = parseColor(color);
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${(c.a / 255) * alpha})`;
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The name laid out once per font size and ink colour. */
export class TextCache {
  layoutFontSize: number | undefined;
  layoutColor: string | undefined;
  letterLayouts: readonly { readonly text: string; readonly width: number }[] = [];
  ascent = 0;
  descent = 0;

  /** Forgets the layout, e.g. once the name's font has loaded and the widths changed. */
  reset(): void {
    this.layoutFontSize = undefined;
    this.layoutColor = undefined;
  }
}

export const nameFontWeight = 900;
export const nameFont = (sizePx: number) => `italic ${nameFontWeight} ${sizePx}px ${fontStack('Archivo')}`;

export interface PaintEnv {
  readonly scene: Scene;
  readonly layers: LayerPool;
  readonly text: TextCache;
  readonly stillMark: KeptLayer;
}

let defaultEnv: PaintEnv | undefined;
const sharedEnv = (): PaintEnv =>
  (defaultEnv ??= { scene: sharedScene(), layers: new LayerPool(), text: new TextCache(), stillMark: new KeptLayer() });

export interface LaunchSceneInput {
  /** The canvas's size in CSS pixels; the canvas itself is devicePixelRatio times larger. */
  readonly widthPx: number;
  readonly heightPx: number;
  readonly devicePixelRatio: number;
  readonly timeMs: number;
  readonly returningUser: boolean;
  readonly reducedMotion: boolean;
  readonly dark: boolean;
  /** Defaults to the light or dark set that `dark` selects. */
  readonly colors?: KibboColors;
}

interface Frame {
  readonly ctx: Ctx2D;
  readonly env: PaintEnv;
  readonly scene: Scene;
  readonly pal: Palette;
  readonly t: number;
  readonly W: number;
  readonly H: number;
  readonly b: number;
  readonly u: number;
  readonly cx: number;
}

const applyAffine = (ctx: Ctx2D, m: Affine) => ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
const transformBy = (ctx: Ctx2D, el: El, origin: Point, t: number) => applyAffine(ctx, el.transform(origin, t));

function roundRectPath(ctx: Ctx2D, left: number, top: number, right: number, bottom: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
}

function fillRoundRect(ctx: Ctx2D, r: RoundRect): void {
  ctx.beginPath();
  roundRectPath(ctx, r.left, r.top, r.right, r.bottom, r.radius);
  ctx.fill();
}

function fillPath(ctx: Ctx2D, path: Path): void {
  ctx.beginPath();
  tracePath(ctx, path);
  ctx.fill('nonzero');
}

function disc(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/** Paints the whole launch scene at `input.timeMs`. */
export function paintLaunchScene(ctx: Ctx2D, input: LaunchSceneInput, env: PaintEnv = sharedEnv()): void {
  const colors = input.colors ?? (input.dark ? darkColors : lightColors);
  const W = input.widthPx;
  const H = input.heightPx;
  const b = Math.min(W, 430);
  const f: Frame = {
    ctx,
    env,
    scene: env.scene,
    pal: paletteOf(colors, input.dark),
    t: input.timeMs,
    W,
    H,
    b,
    u: b / 280,
    cx: W / 2,
  };
  ctx.save();
  ctx.setTransform(input.devicePixelRatio, 0, 0, input.devicePixelRatio, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = f.pal.bg;
  ctx.fillRect(0, 0, W, H);

  const m = 0.52 * b;
  const mh = (m * markHeight) / markWidth;
  const k = m / markWidth;
  const fontSize = 30 * f.u;
  const lineHeight = 1.1 * fontSize;
  const band = lineHeight + 4 * f.u;
  const markTop = (H - (mh + 26 * f.u + band)) / 2;
  const box = { left: f.cx - m / 2, top: markTop, width: m, height: mh };
  const word = { top: markTop + mh + 26 * f.u, fontSize, lineHeight, band };

  if (input.reducedMotion) {
    const s = f.scene;
    paintMark(f, box, k, s.stillMark.v('op', f.t, 1), true);
    paintWord(f, word, s.stillWord.v('op', f.t, 1), Infinity);
    paintLoader(f, s.stillBar, 1);
  } else {
    const s = f.scene;
    ctx.save();
    if (!input.returningUser) ctx.translate(s.shake.v('tx', f.t) * f.u, s.shake.v('ty', f.t) * f.u);
    paintGlow(f);
    if (!input.returningUser) paintGun(f);
    paintMark(f, box, k, 1, false);
    paintWord(f, word, 1, f.t);
    paintLoader(f, s.loaderBar, s.loaderFade.v('op', f.t, 1));
    ctx.restore();
    if (!input.returningUser) {
      const flash = clamp01(s.screenFlash.v('op', f.t));
      if (flash > 0) {
        ctx.globalAlpha = flash;
        ctx.fillStyle = f.pal.flash;
        ctx.fillRect(0, 0, W, H);
        ctx.globalAlpha = 1;
      }
    }
  }
  ctx.restore();
}

function paintGlow({ ctx, scene, pal, t, H, b, cx }: Frame): void {
  const g = clamp01(scene.glow.v('op', t) * pal.glowAlpha);
  if (g <= 0) return;
  const y = 0.44 * H;
  const r = 0.7 * b;
  const gradient = ctx.createRadialGradient(cx, y, 0, cx, y, r);
  gradient.addColorStop(0, withAlpha(pal.accent, g));
  gradient.addColorStop(0.7, withAlpha(pal.accent, 0));
  gradient.addColorStop(1, withAlpha(pal.accent, 0));
  ctx.fillStyle = gradient;
  disc(ctx, cx, y, r);
  ctx.fill();
}

function paintGun(f: Frame): void {
  const { ctx, scene, pal, t, W, H, b } = f;
  const a = scene.gunFade.v('op', t, 1) * scene.gunEntry.v('op', t, 1);
  if (a <= 0) return;
  const g = 0.74 * b;
  ctx.save();
  ctx.translate(W / 2 - 0.54 * g, 0.44 * H - (g * (gunHeight / gunWidth)) / 2);
  ctx.scale(g / gunWidth, g / gunWidth);
  for (const pass of ['shadow', 'gun'] as const) {
    const shadow = pass === 'shadow';
    ctx.save();
    transformBy(ctx, scene.gunEntry, Gun.entryPivot, t);
    transformBy(ctx, scene.spins[shadow ? 0 : 1], Gun.spinPivot, t);
    transformBy(ctx, scene.recoil, Gun.buttPivot, t);
    if (shadow) {
      paintGunShadow(f, clamp01(a * pal.shadowAlpha));
    } else {
      // The gun's parts overlap, so a fading gun goes through a layer; opaque, it needs none.
      const opacity = clamp01(a);
      const layer = opacity < 1 ? f.env.layers.open(ctx, gunReach(scene, t)) : ctx;
      if (layer) {
        paintGunShapes({ ...f, ctx: layer });
        paintShot({ ...f, ctx: layer });
        if (layer !== ctx) f.env.layers.close(ctx, opacity);
      }
    }
    ctx.restore();
  }
  ctx.restore();
}

// What the gun can cover in gun units: the grown star and, while it shows, the whole trail.
function gunReach(scene: Scene, t: number): Rect {
  const trail = scene.trail.v('op', t) > 0;
  return { left: 25, top: -5, right: trail ? Gun.trailStartX + Gun.trailLength + 4 : 330, bottom: 150 };
}

// The gun's own shapes in ink, faint and shifted: one path, filled once, is their exact union,
// which an opacity layer would give at a far higher cost per frame.
function paintGunShadow({ ctx, scene, pal, t }: Frame, opacity: number): void {
  if (opacity <= 0) return;
  ctx.save();
  ctx.translate(Gun.shadowOffset.x, Gun.shadowOffset.y);
  ctx.beginPath();
  tracePath(ctx, Gun.shadowBody);
  // The path keeps each point in the transform it was added under: the hammer turns alone.
  ctx.save();
  transformBy(ctx, scene.hammerTurn, Gun.hammerPivot, t);
  tracePath(ctx, Gun.shadowHammer);
  ctx.restore();
  ctx.globalAlpha = opacity;
  ctx.fillStyle = pal.ink;
  ctx.fill('nonzero');
  ctx.restore();
}

function paintGunShapes({ ctx, scene, pal, t }: Frame): void {
  ctx.fillStyle = pal.ink;
  fillRoundRect(ctx, Gun.topStrap);
  fillRoundRect(ctx, Gun.barrel);
  fillPath(ctx, Gun.sight);
  fillRoundRect(ctx, Gun.rod);
  fillPath(ctx, Gun.frame);
  ctx.save();
  transformBy(ctx, scene.hammerTurn, Gun.hammerPivot, t);
  fillPath(ctx, Gun.hammer);
  ctx.restore();
  fillPath(ctx, Gun.grip);
  ctx.fillStyle = pal.accent;
  fillPath(ctx, Gun.gripInlay);
  ctx.strokeStyle = pal.ink;
  ctx.lineCap = 'round';
  ctx.lineWidth = 6;
  ctx.beginPath();
  tracePath(ctx, Gun.guard);
  ctx.stroke();
  ctx.lineWidth = 5;
  ctx.beginPath();
  tracePath(ctx, Gun.trigger);
  ctx.stroke();
  ctx.fillStyle = pal.ink;
  fillRoundRect(ctx, Gun.cylinder);
  const c = Gun.cylinder;
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, c.left, c.top, c.right, c.bottom, c.radius);
  ctx.clip();
  ctx.translate(0, scene.cylinderTurn.v('ty', t));
  ctx.fillStyle = pal.bg;
  for (const flute of Gun.flutes) fillRoundRect(ctx, flute);
  ctx.restore();
}

function paintShot({ ctx, scene, pal, t }: Frame): void {
  const trailOp = scene.trail.v('op', t);
  if (trailOp > 0) {
    const d = scene.trail.v('dash', t, Gun.trailLength);
    const far = Math.min(Gun.trailLength, Gun.trailLength - d);
    const near = Math.max(0, -d);
    if (far > near) {
      ctx.globalAlpha = clamp01(trailOp);
      ctx.strokeStyle = pal.accent;
      ctx.lineWidth = 4;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(Gun.trailStartX + near, Gun.muzzlePoint.y);
      ctx.lineTo(Gun.trailStartX + far, Gun.muzzlePoint.y);
      ctx.stroke();
      ctx.globalAlpha = 1;
    }
  }
  const starOp = scene.flash.v('op', t);
  if (starOp > 0) {
    ctx.save();
    transformBy(ctx, scene.flash, Gun.muzzlePoint, t);
    ctx.globalAlpha = clamp01(starOp);
    ctx.fillStyle = pal.accent;
    fillPath(ctx, Gun.muzzle);
    ctx.restore();
  }
  const glowOp = scene.muzzleGlow.v('op', t);
  if (glowOp > 0) {
    ctx.globalAlpha = clamp01(glowOp);
    ctx.fillStyle = pal.flash;
    disc(ctx, Gun.muzzlePoint.x, Gun.muzzlePoint.y, Gun.muzzleGlowRadius);
    ctx.fill();
    ctx.globalAlpha = 1;
  }
}

interface MarkBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

// The mark's box with room for the links, which pass its edges a little, and, when animated,
// for the pop and the rings' spread.
function markReach(box: MarkBox, still: boolean): Rect {
  const margin = (still ? 0.1 : 1.5) * box.width;
  return { left: box.left - margin, top: box.top - margin, right: box.left + box.width + margin, bottom: box.top + box.height + margin };
}

const partColor = (name: MarkPartName, pal: Palette) => (name === 'linkL' || name === 'headL' ? pal.ink : pal.accent);

function paintMark(f: Frame, box: MarkBox, k: number, opacity: number, still: boolean): void {
  if (opacity <= 0) return;
  const { pal } = f;
  const parent = f.ctx;
  if (still && opacity < 1) {
    // The still mark is the same picture at every frame of its fade: draw it once, reuse it.
    const key = `${box.left},${box.top},${k},${pal.ink},${pal.accent}`;
    f.env.stillMark.paint(parent, markReach(box, true), key, opacity, (ctx) => paintMarkShapes({ ...f, ctx }, box, k, true));
    return;
  }
  parent.save();
  // The parts overlap: a fading mark goes through a layer so that the overlaps do not show.
  const ctx = opacity < 1 ? f.env.layers.open(parent, markReach(box, still)) : parent;
  if (!ctx) {
    parent.restore();
    return;
  }
  paintMarkShapes({ ...f, ctx }, box, k, still);
  if (ctx !== parent) f.env.layers.close(parent, opacity);
  parent.restore();
}

function paintMarkShapes(f: Frame, box: MarkBox, k: number, still: boolean): void {
  const { ctx, scene, pal, t } = f;
  ctx.save();
  if (!still) transformBy(ctx, scene.markPop, { x: box.left + 0.5 * box.width, y: box.top + 0.6 * box.height }, t);
  ctx.translate(box.left, box.top);
  ctx.scale(k, k);
  if (!still) {
    for (const [ring, color, width] of [
      [scene.ringAccent, pal.accent, 6],
      [scene.ringInk, pal.ink, 2],
    ] as const) {
      const o = ring.v('op', t);
      if (o <= 0) continue;
      ctx.save();
      transformBy(ctx, ring, Logo.ringCentre, t);
      ctx.globalAlpha = clamp01(o);
      ctx.strokeStyle = color;
      ctx.lineWidth = ring.v('sw', t, width);
      disc(ctx, Logo.ringCentre.x, Logo.ringCentre.y, Logo.ringRadius);
      ctx.stroke();
      ctx.restore();
    }
  }
  for (const name of markPartNames) {
    if (name === 'headL' && !still) paintSheen({ ...f, ctx });
    const el = scene.part(name);
    const q = still ? 1 : clamp01(el.v('op', t, 1));
    if (q <= 0) continue;
    const part = Logo.part(name);
    ctx.save();
    if (!still) transformBy(ctx, el, part.anchor, t);
    ctx.globalAlpha = q;
    ctx.fillStyle = partColor(name, pal);
    fillPath(ctx, part.path);
    ctx.restore();
  }
  ctx.restore();
}

function paintSheen({ ctx, scene, pal, t }: Frame): void {
  const o = scene.sheen.v('op', t);
  if (o <= 0) return;
  const band = Logo.sheenBand;
  const shear = Math.tan((Logo.sheenShearDeg * Math.PI) / 180);
  ctx.save();
  ctx.beginPath();
  tracePath(ctx, Logo.links);
  ctx.clip('nonzero');
  ctx.translate(scene.sheen.v('tx', t), 0);
  ctx.transform(1, 0, shear, 1, -shear * band.top, 0);
  const gradient = ctx.createLinearGradient(band.left, 0, band.right, 0);
  gradient.addColorStop(0, withAlpha(pal.white, 0));
  gradient.addColorStop(0.5, withAlpha(pal.white, 0.55 * o));
  gradient.addColorStop(1, withAlpha(pal.white, 0));
  ctx.fillStyle = gradient;
  ctx.fillRect(band.left, band.top, band.right - band.left, band.bottom - band.top);
  ctx.restore();
}

interface WordBox {
  readonly top: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly band: number;
}

function layOutName(ctx: Ctx2D, cache: TextCache, fontSize: number, color: string): void {
  if (cache.layoutFontSize === fontSize && cache.layoutColor === color) return;
  ctx.font = nameFont(fontSize);
  ctx.letterSpacing = `${-0.03 * fontSize}px`;
  let ascent = 0;
  let descent = 0;
  cache.letterLayouts = Array.from(productName, (ch) => {
    if (ch === ' ') return { text: '', width: 0.28 * fontSize };
    const metrics = ctx.measureText(ch);
    ascent = Math.max(ascent, metrics.fontBoundingBoxAscent ?? 0);
    descent = Math.max(descent, metrics.fontBoundingBoxDescent ?? 0);
    return { text: ch, width: metrics.width };
  });
  if (!(ascent > 0)) {
    ascent = 0.9 * fontSize;
    descent = 0.22 * fontSize;
  }
  cache.ascent = ascent;
  cache.descent = descent;
  cache.layoutFontSize = fontSize;
  cache.layoutColor = color;
}

function paintWord(f: Frame, word: WordBox, opacity: number, letterTime: number): void {
  if (opacity <= 0) return;
  const { ctx, scene, pal, u, cx } = f;
  const cache = f.env.text;
  layOutName(ctx, cache, word.fontSize, pal.ink);
  const letters = cache.letterLayouts;
  const w = letters.reduce((sum, l) => sum + l.width, 0);
  let x = cx - w / 2;
  const L = word.lineHeight;
  // Half the leading above and below the glyphs, as a line of that height lays them out.
  const baseline = word.top + (L - (cache.ascent + cache.descent)) / 2 + cache.ascent;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x - 6 * u, word.top, w + 12 * u, word.band);
  ctx.clip();
  ctx.font = nameFont(word.fontSize);
  ctx.letterSpacing = `${-0.03 * word.fontSize}px`;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillStyle = pal.ink;
  letters.forEach((letter, i) => {
    const el = scene.letters[i];
    const q = clamp01(opacity * el.v('op', letterTime, 1));
    if (letter.text !== '' && q > 0) {
      const centreX = x + letter.width / 2;
      const centreY = word.top + L / 2;
      const shear = Math.tan((el.v('skew', letterTime) * Math.PI) / 180);
      ctx.save();
      ctx.translate(centreX, centreY + el.v('ty', letterTime) * L);
      ctx.transform(1, 0, shear, 1, 0, 0);
      ctx.translate(-centreX, -centreY);
      // One glyph cannot overlap itself, so a plain alpha equals an opacity layer here.
      ctx.globalAlpha = q;
      ctx.fillText(letter.text, x, baseline);
      ctx.restore();
    }
    x += letter.width;
  });
  ctx.restore();
}

function paintLoader({ ctx, pal, t, H, u, cx }: Frame, bar: El, opacity: number): void {
  if (opacity <= 0) return;
  const p = clamp01(opacity);
  const trackW = 56 * u;
  const trackH = 4 * u;
  const left = cx - trackW / 2;
  const bottom = H - 64 * u;
  const top = bottom - trackH;
  const radius = 4 * u;
  ctx.save();
  ctx.globalAlpha = p;
  ctx.fillStyle = pal.track;
  ctx.beginPath();
  roundRectPath(ctx, left, top, left + trackW, bottom, radius);
  ctx.fill();
  ctx.clip();
  const barW = 0.45 * trackW;
  const barLeft = left + bar.v('tx', t, -1) * barW;
  ctx.fillStyle = pal.accent;
  ctx.beginPath();
  roundRectPath(ctx, barLeft, top, barLeft + barW, bottom, radius);
  ctx.fill();
  ctx.restore();
}

export interface PainterInputs {
  /** The scene time in ms; read on every paint. */
  readonly clock: () => number;
  readonly colors: KibboColors;
  readonly dark: boolean;
  readonly reducedMotion: boolean;
  readonly returning: boolean;
}

/** The splash's painter: its inputs, plus the shared scene, layers and text cache. */
export class RevolverPainter {
  constructor(
    readonly inputs: PainterInputs,
    private readonly env: PaintEnv = sharedEnv(),
  ) {}

  paint(ctx: Ctx2D, size: { readonly widthPx: number; readonly heightPx: number; readonly devicePixelRatio: number }): void {
    const { clock, colors, dark, reducedMotion, returning } = this.inputs;
    paintLaunchScene(ctx, { ...size, timeMs: clock(), colors, dark, reducedMotion, returningUser: returning }, this.env);
  }

  /** The clock is not compared: a new time repaints through the frame loop. */
  shouldRepaint(previous: RevolverPainter): boolean {
    const a = this.inputs;
    const b = previous.inputs;
    return a.colors !== b.colors || a.dark !== b.dark || a.reducedMotion !== b.reducedMotion || a.returning !== b.returning;
  }

  /** Lays the name out again at the next paint (its font has just loaded). */
  resetText(): void {
    this.env.text.reset();
  }
}
