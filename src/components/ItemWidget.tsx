import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../config';
import { Click } from './Click';

export interface ItemWidgetProps {
  /** CSS px; 100 design units when absent. */
  height?: number;
  showBorder?: boolean;
  showArrow?: boolean;
  arrowIcon?: ReactNode;
  arrowColor?: string;
  /** CSS px; 50 design units when absent. */
  arrowSize?: number;
  title: string;
  text?: string;
  /** Replaces the default title style. */
  titleStyle?: CSSProperties;
  /** Replaces the default text style. */
  textStyle?: CSSProperties;
  /** Replaces the right-hand text. */
  rightWidget?: ReactNode;
  onTap?: () => void;
  /** Shown right after the title. */
  titleWidget?: ReactNode;
}

/** A settings-style row: title on the left, text or a view and an optional chevron on the right. */
export function ItemWidget({
  height,
  showBorder = false,
  showArrow = false,
  arrowIcon,
  arrowColor = '#999999',
  arrowSize,
  title,
  text = '',
  titleStyle,
  textStyle,
  rightWidget,
  onTap,
  titleWidget,
}: ItemWidgetProps) {
  return (
    <Click
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: height ?? rpx(100),
        borderBottom: `${rpx(1)}px solid ${showBorder ? 'rgba(158, 158, 158, 0.3)' : '#ffffff'}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={titleStyle ?? { color: '#333333', fontSize: rpx(30), fontWeight: 500 }}>{title}</span>
        {titleWidget}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {rightWidget ?? (
          <span data-testid="item-text" style={textStyle ?? { color: '#666666', fontSize: rpx(30) }}>
            {text}
          </span>
        )}
        {showArrow ? (
          <span
            data-testid="item-arrow"
            style={{
              display: 'inline-flex',
              marginLeft: rpx(10),
              color: arrowColor,
              fontSize: arrowSize ?? rpx(50),
            }}
          >
            {arrowIcon ?? <RightOutline />}
          </span>
        ) : null}
      </div>
    </Click>
  );
}
