/*
 * Lays out one technician as a row: avatar, name and title, order count and distance, a
 * qualification badge, then whatever the caller passes as trailing. The technician is an untyped
 * server map, so its fields go through textOf, which turns absent or damaged values into empty
 * text instead of breaking the row. Sizes are design units converted with rpx at the point of use.
 */
import { textOf } from '../core/response';
import type { ReactNode } from 'react';
import { App } from '../app';
import { Config, rpx } from '../config';
import type { JsonMap } from '../core/response';
import { Icon, IconsFont, type Glyph } from '../iconFont';
import { ContainerNetworkImage } from './ContainerNetworkImage';

export interface ChooseItemProps {
  /** A technician as the server sends it. */
  technician: JsonMap;
  /**
   * Drawn last, outside the flexible middle column, so long texts do not push it out of the row.
   */
  trailing?: ReactNode;
}

/** The same colour at another opacity (replaces the alpha, as the brand colour's tints do). */
function withOpacity(rgba: string, opacity: number): string {
  // For example 'rgba(10,20,30,1)' with 0.1 becomes 'rgba(10,20,30, 0.1)'; an rgb() colour gains
  // an alpha the same way. A colour in another notation, such as hex, does not match and comes
  // back unchanged, so it would stay fully opaque.
  return rgba.replace(/rgba?\(([^,]+),([^,]+),([^,)]+)(,[^)]*)?\)/, `rgba($1,$2,$3, ${opacity})`);
}

/**
 * Centres a glyph in a box of fixed size, so the text beside it starts at the same place whatever
 * the glyph's own shape. Callers pass plain design units; converting them beforehand would apply
 * rpx twice.
 */
function SmallIcon({
  glyph,
  size,
  width,
  height,
  gap,
}: {
  glyph: Glyph;
  /**
   * Font size of the glyph, which may exceed the box: the order icon is 26 in a box 22 wide.
   */
  size: number;
  width: number;
  height: number;
  /**
   * Space to the right of the box, before the text.
   */
  gap: number;
}) {
  return (
    <span
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: rpx(width),
        height: rpx(height),
        marginRight: rpx(gap),
      }}
    >
      <Icon glyph={glyph} size={rpx(size)} color="#999999" />
    </span>
  );
}

/** One technician row of the selection layer; the trailing view is usually its check box. */
export function ChooseItem({ technician, trailing }: ChooseItemProps) {
  // Already in CSS pixels, unlike the numbers given to SmallIcon, and used for both the requested
  // image size and the drawn box.
  const avatar = rpx(180);
  // The badge and both icons are drawn even when their texts are empty; without an order quantity
  // the count shows the unit alone.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: rpx(20),
        padding: rpx(20),
        background: '#ffffff',
      }}
    >
      <ContainerNetworkImage
        // No avatar: the grey box, without a request to the server's root address.
        url={textOf(technician.avatar) ? App.imageView(textOf(technician.avatar), avatar, avatar) : ''}
        width={avatar}
        height={avatar}
        borderRadius="50%"
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(20) }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ color: '#333333', fontSize: rpx(30), fontWeight: 700 }}>
            {textOf(technician.nickname)}
          </span>
          <span style={{ color: '#999999', fontSize: rpx(26), marginLeft: rpx(30) }}>
            {textOf(technician.professionalTitle)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${rpx(20)}px 0 ${rpx(16)}px` }}>
          <SmallIcon glyph={IconsFont.order} size={26} width={22} height={24} gap={10} />
          <span
            style={{ color: '#666666', fontSize: rpx(26) }}
          >{`${textOf(technician.orderQuantity)}单`}</span>
          <span style={{ width: rpx(30), flex: 'none' }} />
          <SmallIcon glyph={IconsFont.address} size={21} width={20} height={25} gap={7} />
          <span style={{ color: '#999999', fontSize: rpx(26) }}>{textOf(technician.distanceFormat)}</span>
        </div>
        <div
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            background: withOpacity(Config.primaryTextColor, 0.1),
            borderRadius: rpx(10),
            padding: `${rpx(12)}px ${rpx(33)}px ${rpx(12)}px ${rpx(10)}px`,
          }}
        >
          <img
            src="assets/images/technician/qualifications.svg"
            alt=""
            style={{ width: rpx(22), height: 'auto', flex: 'none' }}
          />
          <span style={{ color: '#666666', fontSize: rpx(24), marginLeft: rpx(10) }}>
            {textOf(technician.authInfo)}
          </span>
        </div>
      </div>
      {trailing}
    </div>
  );
}
