// What a timed frame drew, for `--explain`: apart from the page so it can be checked alone.
import type { FrameReport } from '../../src/engine';

export interface FrameDrawn {
  rects: number;
  share: number;
  layersBuilt: number;
  /** The plane of each rectangle drawn, as digits (0 the display). */
  planes: string;
  /** Pixels of the layers built, as a share of the display. */
  builtShare: number;
  calls: number;
}

export const NOTHING_DRAWN: FrameDrawn = { rects: 0, share: 0, layersBuilt: 0, builtShare: 0, calls: 0, planes: '' };

/**
 * What a frame drew, given the drawing calls it made on the page's canvases.
 * With the caches the renderer's report tells; without them the frame is
 * drawn whole on the display, and the report is still that of the last frame
 * drawn with the caches, so it does not count.
 */
export function frameDrawn(report: FrameReport | undefined, caches: boolean, calls: number, displayArea: number): FrameDrawn {
  if (!caches) return calls === 0 ? NOTHING_DRAWN : { rects: 1, share: 1, layersBuilt: 0, builtShare: 0, calls, planes: '0' };
  if (!report || (report.drawn.length === 0 && report.layersBuilt === 0 && calls === 0)) return NOTHING_DRAWN;
  const share = report.drawn.reduce((sum, r) => sum + (r.x1 - r.x0) * (r.y1 - r.y0), 0) / displayArea;
  return { rects: report.drawn.length, share, layersBuilt: report.layersBuilt, builtShare: report.builtPixels / displayArea, calls, planes: report.drawnPlanes.join('') };
}
