// The ring chart of a result drawn as a picture, for the poster: three
// quarters of a circle open at the bottom, filled clockwise by the share.
const SIZE = 240;
const WIDTH = 24;
const START = 0.75 * Math.PI;
const SWEEP = 1.5 * Math.PI;

/** The ring filled to `value` (0 to 1) as PNG data text; null where no canvas draws. */
export function ringPicture(value: number, doc: Document = document): string | null {
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = SIZE;
    canvas.height = SIZE;
    const g = canvas.getContext('2d');
    if (!g) return null;
    const r = SIZE / 2 - WIDTH / 2 - 2;
    const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    g.lineWidth = WIDTH;
    g.lineCap = 'round';
    g.strokeStyle = '#E9E9E9';
    g.beginPath();
    g.arc(SIZE / 2, SIZE / 2, r, START, START + SWEEP);
    g.stroke();
    if (share > 0) {
      g.strokeStyle = '#5E8BFF';
      g.beginPath();
      g.arc(SIZE / 2, SIZE / 2, r, START, START + SWEEP * share);
      g.stroke();
    }
    const data = canvas.toDataURL('image/png');
    return data.startsWith('data:image/png;base64,') ? data : null;
  } catch {
    return null;
  }
}
