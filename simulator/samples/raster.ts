/** A point test in logical units: is (x, y) inside the shape? */
export type Shape = (x: number, y: number) => boolean;

/** An ARGB colour, as the host writes colours. */
export type Argb = number;

const SUBSAMPLES = 4;

/**
 * An RGBA pixel buffer drawn at `scale` pixels per logical unit. Shapes are painted
 * with 4×4 supersampling, so edges come out smooth at any scale.
 */
export class Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(
    logicalWidth: number,
    logicalHeight: number,
    readonly scale: number,
  ) {
    this.width = Math.round(logicalWidth * scale);
    this.height = Math.round(logicalHeight * scale);
    this.pixels = new Uint8Array(this.width * this.height * 4);
  }

  /** Paints `colour` over the pixels covered by `shape` (source-over compositing). */
  paint(colour: Argb, shape: Shape): this {
    const srcA = ((colour >>> 24) & 0xff) / 255;
    const src = [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
    const step = 1 / (SUBSAMPLES * this.scale);
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            const x = px / this.scale + (sx + 0.5) * step;
            const y = py / this.scale + (sy + 0.5) * step;
            if (shape(x, y)) hits++;
          }
        }
        if (hits > 0) this.blend(px, py, src, (srcA * hits) / SUBSAMPLES ** 2);
      }
    }
    return this;
  }

  private blend(px: number, py: number, src: number[], a: number): void {
    const i = (py * this.width + px) * 4;
    const p = this.pixels;
    const dstA = (p[i + 3] ?? 0) / 255;
    const outA = a + dstA * (1 - a);
    for (let c = 0; c < 3; c++) {
      const mixed = ((src[c] ?? 0) * a + (p[i + c] ?? 0) * dstA * (1 - a)) / (outA || 1);
      p[i + c] = Math.round(mixed);
    }
    p[i + 3] = Math.round(outA * 255);
  }
}

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

export type Point = readonly [number, number];

/** A polyline stroked `width` wide with round joins and caps. */
export function stroke(points: readonly Point[], width: number): Shape {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      if (a && b && segmentDistance(x, y, a, b) <= width / 2) return true;
    }
    return false;
  };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r;
}

export function roundedRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  return (x, y) => {
    const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
    const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
    return Math.hypot(qx, qy) <= r;
  };
}

export function minus(shape: Shape, hole: Shape): Shape {
  return (x, y) => shape(x, y) && !hole(x, y);
}
