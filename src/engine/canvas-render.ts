// Draws a display tree onto a Canvas 2D context.

import type { Bitmap } from './bitmap';
import { CanvasSurface } from './canvas-surface';
import { Sprite, type Container, type Painter } from './sprite';

export class CanvasPainter implements Painter {
  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  drawPicture(bitmap: Bitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const surface = bitmap.surface;
    if (!(surface instanceof CanvasSurface)) return;
    const from = surface.drawSource();
    if (!from) return;
    const s = from.scale;
    this.ctx.drawImage(from.image, sx * s, sy * s, sw * s, sh * s, dx, dy, dw, dh);
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.ctx.fillStyle = color;
    this.ctx.fillRect(x, y, width, height);
  }
}

/** Draws `node` and its children; the context's transform maps frame coordinates. */
export function renderTree(ctx: CanvasRenderingContext2D, node: Container, painter: Painter = new CanvasPainter(ctx)): void {
  if (!node.visible) return;
  if (node instanceof Sprite && node.opacity <= 0) return;
  ctx.save();
  ctx.translate(node.x, node.y);
  if (node instanceof Sprite) {
    if (node.rotation !== 0) ctx.rotate(node.rotation);
    if (node.scale.x !== 1 || node.scale.y !== 1) ctx.scale(node.scale.x, node.scale.y);
    if (node.opacity < 255) ctx.globalAlpha *= node.opacity / 255;
  }
  if (node instanceof Sprite && node.mirror) {
    ctx.save();
    ctx.scale(-1, 1);
    node.paint(painter);
    ctx.restore();
  } else {
    node.paint(painter);
  }
  for (const child of node.children) renderTree(ctx, child, painter);
  ctx.restore();
}
