// The clock's face. Its text changes once a second; as text in the page every
// change lays the bar out again, and a layout has the browser hit-test the
// whole page under the last touch to refresh hover, which costs more than the
// tick itself. So the digits are painted on a canvas of fixed size, each in a
// cell as wide as the widest digit, and a tick lays nothing out and paints
// again only the cells whose character changed. The text
// stays inside the canvas as its fallback content: screen readers and the
// page's text read it, and it is what shows where no canvas draws.
import { defineComponent, h, onMounted, ref, unref, watch, type PropType, type Ref } from 'vue';

interface Face {
  font: string;
  digit: number;
  widths: Map<string, number>;
  height: number;
  ratio: number;
  color: string;
}

function faceOf(canvas: HTMLCanvasElement, g: CanvasRenderingContext2D): Face {
  const style = getComputedStyle(canvas);
  const size = parseFloat(style.fontSize) || 14;
  const font = `${style.fontWeight} ${size}px ${style.fontFamily}`;
  g.font = font;
  const digit = Math.max(...'0123456789'.split('').map((d) => g.measureText(d).width));
  return { font, digit, widths: new Map(), height: Math.ceil(size * 1.4), ratio: window.devicePixelRatio || 1, color: style.color };
}

function charWidth(face: Face, g: CanvasRenderingContext2D, c: string): number {
  if (c >= '0' && c <= '9') return face.digit;
  let w = face.widths.get(c);
  if (w === undefined) {
    w = g.measureText(c).width;
    face.widths.set(c, w);
  }
  return w;
}

export const ClockText = defineComponent({
  props: { value: { type: [String, Object] as PropType<string | Readonly<Ref<string>>>, required: true } },
  setup(p) {
    const el = ref<HTMLCanvasElement | null>(null);
    let face: Face | null = null;
    let g: CanvasRenderingContext2D | null = null;
    let size = '';
    let lookSeen: string | null = null;
    let themed: Element | null = null;
    /** the characters on the face, cell by cell */
    let drawn: string[] = [];
    let drawnCells = '';

    function draw() {
      const canvas = el.value;
      if (!canvas) return;
      if (!g) {
        g = canvas.getContext('2d');
        if (!g) return;
        face = faceOf(canvas, g);
      }
      const text = unref(p.value);
      const f = face as Face;
      // the colour is read again only when the look changes (reading it each tick would recalculate style)
      themed ??= canvas.closest('[data-theme]');
      const look = themed?.getAttribute('data-theme') ?? '';
      const recoloured = look !== lookSeen;
      if (recoloured) {
        lookSeen = look;
        f.color = getComputedStyle(canvas).color;
      }
      g.font = f.font;
      const widths = [...text].map((c) => charWidth(f, g as CanvasRenderingContext2D, c));
      const width = Math.ceil(widths.reduce((a, b) => a + b, 0));
      // only a change of shape (a clock past 99 hours, another format) lays out again
      const next = `${width}x${f.height}`;
      const resized = next !== size;
      if (resized) {
        size = next;
        canvas.style.width = `${width}px`;
        canvas.style.height = `${f.height}px`;
        canvas.width = Math.ceil(width * f.ratio);
        canvas.height = Math.ceil(f.height * f.ratio);
      }
      g.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);
      g.font = f.font;
      g.fillStyle = f.color;
      g.textBaseline = 'middle';
      g.textAlign = 'center';
      const chars = [...text];
      // A tick changes one or two of the cells: only those are painted again.
      const cells = widths.join(' ');
      const whole = cells !== drawnCells || resized || recoloured;
      if (whole) g.clearRect(0, 0, width, f.height);
      let x = 0;
      chars.forEach((c, i) => {
        const cell = widths[i];
        if (whole || drawn[i] !== c) {
          const at = g as CanvasRenderingContext2D;
          if (!whole) at.clearRect(x, 0, cell, f.height);
          at.fillText(c, x + cell / 2, f.height / 2);
        }
        x += cell;
      });
      drawn = chars;
      drawnCells = cells;
    }

    onMounted(draw);
    // A tick writes the fallback text and paints, without a render of the component.
    watch(
      () => unref(p.value),
      (text) => {
        const canvas = el.value;
        if (!canvas) return;
        if (canvas.firstChild instanceof Text) canvas.firstChild.data = text;
        else canvas.textContent = text;
        draw();
      },
      { flush: 'sync' },
    );
    const first = unref(p.value);
    return () => h('canvas', { ref: el, class: 'tb-clock-face', role: 'timer' }, first);
  },
});
