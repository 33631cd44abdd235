/** The part of a 2D canvas context the captcha picture needs; tests hand in a recording fake. */
export type PictureContext = Pick<
  CanvasRenderingContext2D,
  | 'font'
  | 'fillStyle'
  | 'textBaseline'
  | 'lineWidth'
  | 'lineCap'
  | 'translate'
  | 'fillText'
  | 'measureText'
  | 'beginPath'
  | 'arc'
  | 'fill'
>;

/** Just what `measureText` is asked for. */
export type MeasureContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

export interface TextStyle {
  /** CSS px. */
  fontSize: number;
  /** 100 to 900. */
  fontWeight: number;
  /** None: the canvas default. */
  color?: string;
}

const FONT_FAMILY = 'sans-serif';

export function fontOf(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${FONT_FAMILY}`;
}

/** One text laid out on one line, left to right, without a width limit. */
export class TextPainter {
  readonly width: number;

  constructor(
    readonly text: string,
    readonly style: TextStyle,
    measure: MeasureContext,
  ) {
    measure.font = fontOf(style);
    this.width = measure.measureText(text).width;
  }

  /** Draws the text with its top-left corner at (x, y). */
  paint(ctx: PictureContext, x: number, y: number): void {
    ctx.font = fontOf(this.style);
    ctx.fillStyle = this.style.color ?? '#000000';
    ctx.textBaseline = 'top';
    ctx.fillText(this.text, x, y);
  }
}

export interface CharacterEntry {
  painter: TextPainter;
  x: number;
  y: number;
}

export interface DotEntry {
  x: number;
  y: number;
  dotWidth: number;
  color: string;
}

export interface PictureData {
  painterData: CharacterEntry[];
  offsetX: number;
  dotData: DotEntry[];
}

export interface DotPaint {
  color: string;
  style: 'fill';
  strokeWidth: number;
  strokeCap: CanvasLineCap;
}

/** Draws a captcha picture: the laid-out characters, shifted as a whole, then the noise dots. */
export class CustomVertificationCodePainter {
  readonly dotPaint: DotPaint = { color: '#9E9E9E', style: 'fill', strokeWidth: 1.0, strokeCap: 'square' };

  constructor(readonly data: PictureData) {}

  paint(ctx: PictureContext): void {
    const { painterData, offsetX, dotData } = this.data;
    ctx.translate(offsetX, 0);
    for (const entry of painterData) entry.painter.paint(ctx, entry.x, entry.y);
    ctx.translate(-offsetX, 0);
    for (const dot of dotData) {
      // The paint keeps the last dot's colour, as a shared paint object would.
      this.dotPaint.color = dot.color;
      ctx.fillStyle = dot.color;
      ctx.lineWidth = this.dotPaint.strokeWidth;
      ctx.lineCap = this.dotPaint.strokeCap;
      const r = dot.dotWidth / 2;
      ctx.beginPath();
      ctx.arc(dot.x + r, dot.y + r, r, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  /** Every new painter repaints; only the very same one does not. */
  shouldRepaint(oldDelegate: CustomVertificationCodePainter): boolean {
    return oldDelegate !== this;
  }
}
