import { useLayoutEffect, useRef, useState } from 'react';
import { rpx } from '../../config';
import { randomSource, type RandomSource } from '../../platform/random';
import {
  CustomVertificationCodePainter,
  TextPainter,
  type MeasureContext,
  type PictureContext,
  type PictureData,
  type TextStyle,
} from './CustomVertificationCodePainter';

export interface CustomVertificationCodeProps {
  code: string;
  /** CSS px. */
  minWidth: number;
  /** CSS px. */
  height: number;
  colorful: boolean;
}

const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];

let measurer: MeasureContext | undefined;

/** A context for measuring only; where canvases cannot draw, widths are estimated from the size. */
function measureContext(): MeasureContext {
  if (measurer) return measurer;
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  measurer = ctx ?? {
    font: '',
    measureText(text: string) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
      return { width: text.length * size * 0.6 } as TextMetrics;
    },
  };
  return measurer;
}

/** The size of `text` laid out on one line, left to right, without a width limit. */
export function getTextSize(text: string, style: TextStyle): { width: number; height: number } {
  return { width: new TextPainter(text, style, measureContext()).width, height: style.fontSize };
}

/** One new look of `code`: a random weight per character and, while colourful, a random colour. */
export function getRandomData(code: string, colorful: boolean, look: RandomSource): PictureData {
  const measure = measureContext();
  const painterData: PictureData['painterData'] = [];
  let x = 0.0;
  for (const char of code.split('')) {
    const color = colorful
      ? `rgb(${look.nextInt(255)}, ${look.nextInt(255)}, ${look.nextInt(255)})`
      : undefined;
    const fontWeight = WEIGHTS[look.nextInt(WEIGHTS.length)];
    const painter = new TextPainter(char, { fontSize: rpx(30), fontWeight, color }, measure);
    painterData.push({ painter, x, y: 0.0 });
    x += painter.width;
  }
  return { painterData, offsetX: 0.0, dotData: [] };
}

/** The code drawn on a canvas, in a new look at every build; the code itself is never put in the page. */
export function CustomVertificationCode({ code, minWidth, height, colorful }: CustomVertificationCodeProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [look] = useState(() => randomSource('captcha-look'));

  const painter = new CustomVertificationCodePainter(getRandomData(code, colorful, look));
  const width = Math.max(
    minWidth,
    getTextSize('8'.repeat(code.length), { fontSize: 25, fontWeight: 900 }).width,
  );
  const last = useRef<CustomVertificationCodePainter>(null);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || (last.current && !painter.shouldRepaint(last.current))) return;
    last.current = painter;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(height * ratio);
    const ctx = element.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx as PictureContext);
  });

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label="验证码"
      data-testid="captcha-picture"
      style={{ display: 'block', width, height }}
    />
  );
}
