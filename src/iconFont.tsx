/*
 * Maps the app's numeric glyph codes to SVG components and draws one of them inside a span.
 * Callers pick a code from the constant table, the component looks up its shape, and the span
 * supplies size and colour through CSS. The shapes scale with the font size and take the text
 * colour, so they need no props of their own. Two shapes are drawn here by hand; the others are
 * imported.
 */
import {
  AddOutline,
  AlipayCircleFill,
  AppOutline,
  CheckCircleFill,
  ClockCircleOutline,
  CloseOutline,
  EditSOutline,
  LocationFill,
  MinusOutline,
  PictureOutline,
  QuestionCircleOutline,
  RedoOutline,
  StarFill,
  UnorderedListOutline,
  UserOutline,
} from 'antd-mobile-icons';
import type { ComponentType, CSSProperties, SVGProps } from 'react';

type AntdIconProps = SVGProps<SVGSVGElement>;

// The app names its glyphs by icon-font code points; the shapes come from antd-mobile's icon set
// so no font file has to ship.
export const IconsFont = {
  choiceUnchecked: 0xe600,
  check: 0xe601,
  subtraction: 0xe602,
  start: 0xe604,
  alipay: 0xe607,
  weChat: 0xe608,
  clean: 0xe609,
  order: 0xe612,
  address: 0xe618,
  my: 0xe62f,
  orderActive: 0xe639,
  time: 0xe64d,
  myActive: 0xe656,
  homeActive: 0xe65d,
  home: 0xe666,
  myEdit: 0xe6ba,
  doubt: 0xe72d,
  photo: 0xe8d7,
  add: 0xeaf3,
  refresh: 0xec32,
  edit: 0x100d9,
} as const;

/**
 * The union of the literal codes, which `as const` preserves. Without it this would widen to
 * `number` and the shape table could no longer be checked for gaps.
 */
export type Glyph = (typeof IconsFont)[keyof typeof IconsFont];

/**
 * The radius of 21 plus half the stroke, 1.5, reaches 22.5, which stays inside the 24 units from
 * centre to edge, so the ring is not clipped.
 */
function Unchecked(props: AntdIconProps) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" style={props.style} className={props.className}>
      <circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" strokeWidth="3" />
    </svg>
  );
}

function WeChatMark(props: AntdIconProps) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" style={props.style} className={props.className}>
      <ellipse cx="19" cy="19" rx="15" ry="12.5" fill="currentColor" />
      <ellipse cx="31" cy="29" rx="13" ry="10.5" fill="currentColor" opacity="0.75" />
      <path d="M10 34l3-6 4 3z" fill="currentColor" />
    </svg>
  );
}

/**
 * Keyed by the full union, so a code added without a shape fails to compile. Some codes share a
 * shape, such as `home` and `homeActive`; only styling can tell those apart.
 */
const shapes: Record<Glyph, ComponentType<AntdIconProps>> = {
  [IconsFont.choiceUnchecked]: Unchecked,
  [IconsFont.check]: CheckCircleFill,
  [IconsFont.subtraction]: MinusOutline,
  [IconsFont.start]: StarFill,
  [IconsFont.alipay]: AlipayCircleFill,
  [IconsFont.weChat]: WeChatMark,
  [IconsFont.clean]: CloseOutline,
  [IconsFont.order]: UnorderedListOutline,
  [IconsFont.address]: LocationFill,
  [IconsFont.my]: UserOutline,
  [IconsFont.orderActive]: UnorderedListOutline,
  [IconsFont.time]: ClockCircleOutline,
  [IconsFont.myActive]: UserOutline,
  [IconsFont.homeActive]: AppOutline,
  [IconsFont.home]: AppOutline,
  [IconsFont.myEdit]: EditSOutline,
  [IconsFont.doubt]: QuestionCircleOutline,
  [IconsFont.photo]: PictureOutline,
  [IconsFont.add]: AddOutline,
  [IconsFont.refresh]: RedoOutline,
  [IconsFont.edit]: EditSOutline,
};

/**
 * Without `size` or `color` the icon inherits both from the surrounding text. `style` is spread
 * last, so it overrides them and the layout defaults.
 */
export interface IconProps {
  glyph: Glyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** One glyph of the app's icon set, drawn at `size` CSS pixels. */
export function Icon({ glyph, size, color, style }: IconProps) {
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag instead of this
  // variable.
  const Shape = shapes[glyph];
  return (
    <span
      aria-hidden
      data-glyph={glyph.toString(16)}
      style={{ display: 'inline-flex', fontSize: size, color, lineHeight: 1, ...style }}
    >
      <Shape />
    </span>
  );
}
