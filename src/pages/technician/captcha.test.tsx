/*
 * Checks the code gate in front of licence and certificate photos at three levels: making and
 * matching codes, painting them on a recording canvas context, and the whole screen mounted in a
 * navigator. The screen tests rest on replay: open seeds the randomness before rendering, and
 * codes draws from a fresh source with the same seed and stream, so a test knows the code without
 * reading it from the page. What was painted is read back from drawn, which gains a context for
 * each getContext call and starts empty before each test. The seed is cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { Navigate, navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { setTestSeed } from '../../platform/random';
import { seededSource, type RandomSource } from '../../platform/randomSeeded';
import { CODE_STREAM, codeMatches, makeCode } from './captchaCode';
import { getRandomData } from './CustomVertificationCode';
import {
  CustomVertificationCodePainter,
  TextPainter,
  type PictureContext,
  type PictureData,
} from './CustomVertificationCodePainter';
import { TechnicianCode } from './TechnicianCode';

vi.mock('../shop/QualificationsShop', () => ({
  QualificationsShop: ({ businessLicencePhoto }: { businessLicencePhoto?: string }) => (
    <div data-testid="licence">{businessLicencePhoto}</div>
  ),
}));
vi.mock('./QualificationPhotos', () => ({
  QualificationPhotos: ({ list }: { list?: string[] }) => (
    <div data-testid="certificates">{list?.join(',')}</div>
  ),
}));

/**
 * Font and fill are copied at call time, because the context's own fields change as painting goes
 * on.
 */
type Call = { op: string; args: unknown[]; font?: string; fill?: unknown };

/** A 2D context that records what is drawn; every character measures 10 px per letter. */
class RecordingContext implements PictureContext {
  calls: Call[] = [];
  font = '';
  fillStyle: PictureContext['fillStyle'] = '#000000';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  /**
   * Running horizontal shift; it returns to 0 only if the painter undoes its own translate.
   * Vertical shifts are logged but not added up.
   */
  shiftX = 0;
  translate(x: number, y: number) {
    this.shiftX += x;
    this.calls.push({ op: 'translate', args: [x, y] });
  }
  fillText(text: string, x: number, y: number) {
    // Where the text lands once the current shift is applied.
    this.calls.push({
      op: 'fillText',
      args: [text, x + this.shiftX, y],
      font: this.font,
      fill: this.fillStyle,
    });
  }
  measureText(text: string) {
    return { width: text.length * 10 } as TextMetrics;
  }
  beginPath() {}
  /**
   * Reads fillStyle while the arc is traced, not at fill(), so the dot test sees a colour only
   * when it is set before arc.
   */
  arc(x: number, y: number, r: number) {
    this.calls.push({ op: 'arc', args: [x + this.shiftX, y, r], fill: this.fillStyle });
  }
  fill() {
    this.calls.push({ op: 'fill', args: [] });
  }
  setTransform() {}
  clearRect() {}
  texts(): string[] {
    return this.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string);
  }
}

/**
 * One context per getContext call, not per canvas; a repaint that asks for its context again adds
 * an entry at the end.
 */
let drawn: RecordingContext[];

beforeEach(() => {
  drawn = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
    const ctx = new RecordingContext();
    drawn.push(ctx);
    return ctx;
  }) as unknown as HTMLCanvasElement['getContext']);
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

afterEach(() => {
  setTestSeed(undefined);
});

/** A source that answers with the given draws in turn. */
function scripted(draws: number[]): RandomSource {
  // Draws wrap around and the bound is ignored: makeCode takes 12 draws, so [1, 8] repeats six
  // times and gives six 8s.
  let i = 0;
  return { nextInt: () => draws[i++ % draws.length] };
}

describe('makeCode', () => {
  // Draws come in pairs, kind then index. In the mix, 0, 10 gives letter 10, 'a'; 1, 0 gives digit
  // 0; 0, 26 gives 'Q', the first capital after the 26 small letters.
  it.each([
    ['letters at the first index', [0, 0], 'qqqqqq'],
    ['letters at the last index', [0, 51], 'MMMMMM'],
    ['digits top out at 8', [1, 8], '888888'],
    ['a mix, in draw order', [0, 10, 1, 0, 0, 26, 1, 5, 0, 3, 1, 7], 'a0Q5r7'],
  ])('%s', (_what, draws, code) => {
    expect(makeCode(scripted(draws))).toBe(code);
  });

  it('asks for one bit, then 52 letters or 9 digits', () => {
    const bounds: number[] = [];
    // Starts at 1 so the first flip makes it 0, a letter. A bound of 2 marks a kind draw, as the
    // index draws use 52 and 9.
    let digit = 1;
    makeCode({
      nextInt: (bound) => {
        bounds.push(bound);
        // Letter and digit by turns.
        if (bound === 2) digit = 1 - digit;
        return bound === 2 ? digit : 0;
      },
    });
    expect(bounds).toEqual([2, 52, 2, 9, 2, 52, 2, 9, 2, 52, 2, 9]);
  });

  it('seeded codes are six letters or digits 0 to 8, with both kinds and both cases about', () => {
    // Fixed seeds 0 to 299 give 1800 characters, the same on each run, so the checks for each kind
    // cannot pass or fail by chance.
    const codes = Array.from({ length: 300 }, (_, seed) => makeCode(seededSource(seed, CODE_STREAM)));
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-8]{6}$/);
    const all = codes.join('');
    expect(all).toMatch(/[a-z]/);
    expect(all).toMatch(/[A-Z]/);
    expect(all).toMatch(/[0-8]/);
    expect(all).not.toContain('9');
    // The same seed replays the same code.
    expect(makeCode(seededSource(7, CODE_STREAM))).toBe(codes[7]);
  });

  // Both sides are upper-cased before comparing, so a five-character input still fails against
  // six, and '8' does not pass for '0'.
  it.each([
    ['aB3xY0', 'AB3XY0', true],
    ['aB3xY0', 'ab3xy0', true],
    ['aB3xY0', 'aB3xY0', true],
    ['aB3xY0', 'aB3xY', false],
    ['aB3xY0', 'aB3xY8', false],
  ])('code %s against input %s: %s', (code, input, match) => {
    expect(codeMatches(input, code)).toBe(match);
  });
});

describe('CustomVertificationCodePainter', () => {
  const measure = new RecordingContext();
  // The 'A' has a colour and the '7' has none, so painting them in turn shows whether a colour
  // carries over. x 10 is the width of 'A' under the fake measure.
  const picture = (offsetX: number, dots: PictureData['dotData'] = []): PictureData => ({
    painterData: [
      {
        painter: new TextPainter('A', { fontSize: 15, fontWeight: 900, color: 'rgb(1, 2, 3)' }, measure),
        x: 0,
        y: 0,
      },
      { painter: new TextPainter('7', { fontSize: 15, fontWeight: 100 }, measure), x: 10, y: 0 },
    ],
    offsetX,
    dotData: dots,
  });

  it.each([0, 10])('shifts every character by offsetX %d and leaves the dots where they say', (offsetX) => {
    const ctx = new RecordingContext();
    const painter = new CustomVertificationCodePainter(
      picture(offsetX, [
        { x: 4, y: 6, dotWidth: 2, color: '#ff0000' },
        { x: 20, y: 1, dotWidth: 4, color: '#00ff00' },
      ]),
    );
    painter.paint(ctx);
    const texts = ctx.calls.filter((c) => c.op === 'fillText');
    expect(texts.map((c) => c.args)).toEqual([
      ['A', offsetX, 0],
      ['7', 10 + offsetX, 0],
    ]);
    expect(texts.map((c) => [c.font, c.fill])).toEqual([
      ['900 15px sans-serif', 'rgb(1, 2, 3)'],
      ['100 15px sans-serif', '#000000'],
    ]);
    // Each dot is the circle inscribed in its square, drawn after the shift was undone.
    const arcs = ctx.calls.filter((c) => c.op === 'arc');
    // The centre is the corner plus half the width: 4, 6 with width 2 gives centre 5, 7 and radius
    // 1. It stays there when offsetX is 10.
    expect(arcs.map((c) => [...c.args, c.fill])).toEqual([
      [5, 7, 1, '#ff0000'],
      [22, 3, 2, '#00ff00'],
    ]);
    expect(ctx.shiftX).toBe(0);
    expect(painter.dotPaint).toMatchObject({ color: '#00ff00', strokeWidth: 1, strokeCap: 'square' });
  });

  it('draws nothing for empty data and only characters without dots', () => {
    const empty = new RecordingContext();
    new CustomVertificationCodePainter({ painterData: [], offsetX: 0, dotData: [] }).paint(empty);
    expect(empty.calls.filter((c) => c.op !== 'translate')).toEqual([]);

    const plain = new RecordingContext();
    const painter = new CustomVertificationCodePainter(picture(0));
    painter.paint(plain);
    expect(plain.texts()).toEqual(['A', '7']);
    expect(plain.calls.some((c) => c.op === 'arc')).toBe(false);
    expect(painter.dotPaint.color).toBe('#9E9E9E');
  });

  it('repaints for any other painter, even with equal data', () => {
    const data = picture(0);
    const painter = new CustomVertificationCodePainter(data);
    expect(painter.shouldRepaint(painter)).toBe(false);
    // Both painters hold the very same data object, so the answer rests on painter identity, not
    // on content.
    expect(painter.shouldRepaint(new CustomVertificationCodePainter(data))).toBe(true);
  });

  it('lays the characters side by side, with new weights each time and colours only while colourful', () => {
    const look = seededSource(3, 'look');
    const colourful = getRandomData('ab', true, look);
    expect(colourful.painterData.map((e) => e.x)).toEqual([0, colourful.painterData[0].painter.width]);
    expect(colourful.painterData.every((e) => e.y === 0 && /^rgb\(/.test(e.painter.style.color ?? ''))).toBe(
      true,
    );
    expect(colourful.offsetX).toBe(0);
    expect(colourful.dotData).toEqual([]);
    const plain = getRandomData('ab', false, look);
    expect(plain.painterData.every((e) => e.painter.style.color === undefined)).toBe(true);
    for (const e of [...colourful.painterData, ...plain.painterData]) {
      expect(e.painter.style.fontSize).toBe(rpx(30));
      expect(e.painter.style.fontWeight % 100).toBe(0);
    }
  });
});

describe('TechnicianCode', () => {
  const SEED = 20241;
  // Replays the gate's first two codes: the one shown on opening and the one after a tap on the
  // picture. This breaks if the gate makes an extra code or draws anything else from CODE_STREAM.
  const codes = () => {
    const source = seededSource(SEED, CODE_STREAM);
    return [makeCode(source), makeCode(source)];
  };

  // The seed has to be set before the gate renders, since its first code is drawn then. The opener
  // goes below the gate, so the navigator holds two pages.
  function open(props: Parameters<typeof TechnicianCode>[0]) {
    setTestSeed(SEED);
    render(<NavigatorView />);
    act(() => {
      void navigator.start(<div data-testid="opener" />);
      void Navigate.push(<TechnicianCode {...props} />);
    });
  }

  const field = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
  const confirmButton = () => screen.getByRole('button', { name: '确定' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // An emptied App.eventTime keeps what an earlier tap stored there from affecting this one. The
  // async act lets the promise work started by the click settle before the test goes on.
  async function confirm() {
    App.eventTime = new Map();
    await act(async () => fireEvent.click(confirmButton()));
  }
  // Reads the newest context, so it sees a new picture only if redrawing asks for a context again.
  const lastPicture = () => drawn[drawn.length - 1].texts().join('');

  it.each([
    [
      'type 1 shows the store licence',
      { type: 1, businessLicencePhoto: 'https://oss.example/l.png' },
      'licence',
      'l.png',
    ],
    ['no type shows the certificates', { list: ['https://oss.example/c1.png'] }, 'certificates', 'c1.png'],
    [
      'type 2 shows the certificates',
      { type: 2, list: ['https://oss.example/c2.png'] },
      'certificates',
      'c2.png',
    ],
  ])('%s in place of the gate, whatever the letter case typed', async (_what, props, shown, photo) => {
    open(props);
    const [code] = codes();
    // Digits have no case and come through unchanged; 'aB3' becomes 'Ab3'.
    const swapped = [...code]
      .map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()))
      .join('');
    type(swapped);
    await confirm();
    const page = await screen.findByTestId(shown);
    expect(page).toHaveTextContent(photo);
    // The gate is gone: back from the photos lands on its opener.
    await waitFor(() => expect(navigator.live).toHaveLength(2));
    expect(screen.queryByText('查看证照信息')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('draws the seeded code on the canvas and never puts it in the page or a log', () => {
    // The spies go in before the gate opens, so anything logged while the first code is made is
    // caught too.
    const logs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    open({ type: 1 });
    const [code, next] = codes();
    expect(lastPicture()).toBe(code);
    App.eventTime = new Map();
    act(() => fireEvent.click(screen.getByLabelText('换一张')));
    expect(lastPicture()).toBe(next);
    for (const shown of [code, next]) expect(document.body.innerHTML).not.toContain(shown);
    const logged = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const shown of [code, next]) expect(logged).not.toContain(shown);
  });

  it('cuts a seventh character, keeps the button grey below six and refuses a short code', async () => {
    open({ type: 1 });
    const [code] = codes();
    const user = userEvent.setup();
    // Key by key first, then the seven characters at once through type: the cut has to work both
    // ways.
    await user.type(field(), `${code}Z`);
    expect(field().value).toBe(code);
    type(`${code}Z`);
    expect(field().value).toBe(code);
    expect(confirmButton()).toHaveStyle({ background: 'rgba(145, 99, 219, 0.8)' });

    type(code.slice(0, 5));
    expect(confirmButton()).toHaveStyle({ background: '#CCCCCC' });
    // The grey button still takes the click: a short code is refused with the toast, not by a
    // disabled button.
    await confirm();
    expect(Toast.show).toHaveBeenCalledWith('验证码错误');
    expect(screen.getByText('查看证照信息')).toBeInTheDocument();
    expect(field().value).toBe(code.slice(0, 5));
  });

  it('a wrong code toasts and keeps the gate, the code and the input; tries are not limited', async () => {
    open({});
    const [code] = codes();
    // Changes the last character alone, keeping the length at six. The replacement is a digit, so
    // ignoring letter case cannot make it match.
    const wrong = code.slice(0, 5) + (code[5] === '0' ? '1' : '0');
    type(wrong);
    await confirm();
    await confirm();
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['验证码错误'], ['验证码错误']]);
    expect(field().value).toBe(wrong);
    // The first code still opens the page, which shows that failed tries did not replace it.
    type(code);
    await confirm();
    expect(await screen.findByTestId('certificates')).toBeInTheDocument();
  });

  it('typing keeps the picture; a tap on it makes the next code and keeps what was typed', async () => {
    open({ type: 1 });
    const [first, second] = codes();
    const pictures = drawn.length;
    type('abc');
    expect(drawn.length).toBe(pictures);

    App.eventTime = new Map();
    act(() => fireEvent.click(screen.getByLabelText('换一张')));
    expect(lastPicture()).toBe(second);
    expect(field().value).toBe('abc');

    // The first code is stale after the tap; its refusal shows that the gate compares with the new
    // one.
    type(first);
    await confirm();
    expect(Toast.show).toHaveBeenCalledWith('验证码错误');
    type(second.toUpperCase());
    await confirm();
    expect(await screen.findByTestId('licence')).toBeInTheDocument();
  });

  it('sizes the picture for as many heavy "8"s as the code has, at least 110 design units', () => {
    open({ type: 1 });
    const canvas = screen.getByTestId('captcha-picture');
    // The fake measures 10 px a character: six of them beat 110 design units (55 px) on a 375 px screen.
    expect(canvas.style.width).toBe(`${Math.max(rpx(110), 60)}px`);
    // The height does not depend on the text: 42 design units, 21 px on a 375 px screen.
    expect(canvas.style.height).toBe(`${rpx(42)}px`);
  });
});
