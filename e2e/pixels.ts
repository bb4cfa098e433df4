// What a picture of part of the screen shows, read from its pixels: which way a drawn arrow points, and
// where a coloured fill lies. For what no style or attribute can tell, as a person sees it.
import sharp from 'sharp';

interface Pixels {
  width: number;
  height: number;
  /** Red, green, blue and alpha of the pixel at (x, y). */
  at(x: number, y: number): [number, number, number, number];
}

async function pixels(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at(x, y) {
      const i = (y * info.width + x) * 4;
      return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0];
    },
  };
}

const brightness = ([r, g, b]: [number, number, number, number]) => (r + g + b) / 3;
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Which way a chevron drawn in `png` points: its tip (the middle rows of its ink) lies further left than
 *  its two arms' ends (its top and bottom rows) when it points left. The ink is what differs clearly
 *  from the picture's top-left pixel, the background. */
export async function pointing(png: Buffer): Promise<'left' | 'right'> {
  const p = await pixels(png);
  const background = brightness(p.at(0, 0));
  const ink: { x: number; y: number }[] = [];
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++)
      if (Math.abs(brightness(p.at(x, y)) - background) > 80) ink.push({ x, y });
  if (ink.length === 0) throw new Error('no arrow in the picture');
  const top = Math.min(...ink.map((i) => i.y));
  const bottom = Math.max(...ink.map((i) => i.y));
  const band = Math.max(1, (bottom - top) / 5);
  const middle = (top + bottom) / 2;
  const tip = mean(ink.filter((i) => Math.abs(i.y - middle) <= band).map((i) => i.x));
  const arms = mean(ink.filter((i) => i.y <= top + band || i.y >= bottom - band).map((i) => i.x));
  return tip < arms ? 'left' : 'right';
}

/** The share (0 to 1) of each end of `png` that a strongly coloured fill covers, column by column: a
 *  slider filled from the left has its colour at the left end and none at the right. */
export async function colouredEnds(png: Buffer): Promise<{ left: number; right: number }> {
  const p = await pixels(png);
  const coloured = (x: number) => {
    for (let y = 0; y < p.height; y++) {
      const [r, g, b] = p.at(x, y);
      if (Math.max(r, g, b) - Math.min(r, g, b) > 80) return true;
    }
    return false;
  };
  const share = (from: number, to: number) => {
    let n = 0;
    for (let x = from; x < to; x++) if (coloured(x)) n++;
    return n / (to - from);
  };
  const quarter = Math.floor(p.width / 4);
  return { left: share(0, quarter), right: share(p.width - quarter, p.width) };
}
