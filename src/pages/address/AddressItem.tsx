/*
 * Draws one saved address as a card with an edit icon and a delete action behind a left swipe. The
 * card holds no state: it reads the server row it is given and passes each gesture back through a
 * callback. AddressIndex supplies those callbacks and does the real work of opening the form or
 * deleting. Both the edit icon and the delete action sit inside the row's own tap area.
 */
import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { claimTap, Click } from '../../components/Click';
import { Config, rpx } from '../../config';
import { textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';

/**
 * In AddressIndex a tap anywhere else on the card chooses the row and closes the page, which is
 * why delete and edit need their own handling.
 */
export interface AddressItemProps {
  /**
   * The raw server row, read for display only.
   */
  address: JsonMap;
  /** The check box in chooser mode; nothing otherwise. */
  leading?: ReactNode;
  /**
   * Takes no argument, so the caller binds the row id itself.
   */
  onEdit: () => void;
  /**
   * Reports the wish to delete and nothing more. AddressIndex first asks for confirmation and
   * drops the row once its delete callback runs, so the card stays on screen until then.
   */
  onDelete: () => void;
}

/** One address card; swiped left it reveals "删除". */
export function AddressItem({ address, leading, onEdit, onDelete }: AddressItemProps) {
  // Only a gender of exactly 1 gives "先生"; 2, "1" or a missing value gives "女士". The badge
  // likewise needs isDefault to be strictly true.
  return (
    <div style={{ marginTop: rpx(20), borderRadius: rpx(20), overflow: 'hidden' }}>
      <SwipeAction
        rightActions={[
          {
            key: 'delete',
            text: <span style={{ display: 'inline-block', width: rpx(140), fontSize: rpx(30) }}>删除</span>,
            color: Config.primaryTextColor,
            onClick: (e) => {
              // The row around the card must not take this tap as a choice too.
              if (claimTap(e)) onDelete();
            },
          },
        ]}
      >
        <div
          data-testid="address-item"
          style={{
            display: 'flex',
            alignItems: 'center',
            background: '#ffffff',
            padding: `${rpx(30)}px ${rpx(40)}px ${rpx(30)}px ${rpx(20)}px`,
          }}
        >
          {leading}
          <div style={{ flex: 1, minWidth: 0, marginLeft: leading ? rpx(20) : 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  maxWidth: rpx(260),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: rpx(34),
                  fontWeight: 700,
                  color: '#333333',
                }}
              >
                {textOf(address.contactName)}（{address.gender === 1 ? '先生' : '女士'}）
              </span>
              <span style={{ margin: `0 ${rpx(20)}px 0 ${rpx(10)}px`, fontSize: rpx(30), color: '#666666' }}>
                {textOf(address.contactNumber)}
              </span>
              {address.isDefault === true ? (
                <span
                  style={{
                    boxSizing: 'border-box',
                    width: rpx(60),
                    height: rpx(34),
                    lineHeight: `${rpx(32)}px`,
                    textAlign: 'center',
                    border: `${rpx(1)}px solid ${Config.primaryTextColor}`,
                    borderRadius: rpx(10),
                    color: Config.primaryTextColor,
                    fontSize: rpx(20),
                    flex: 'none',
                  }}
                >
                  默认
                </span>
              ) : null}
            </div>
            <div
              style={{
                marginTop: rpx(10),
                fontSize: rpx(28),
                color: '#666666',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {textOf(address.content)}
              {textOf(address.number)}
            </div>
          </div>
          <Click
            aria-label="编辑"
            onTap={onEdit}
            style={{ width: rpx(40), height: rpx(40), display: 'flex', alignItems: 'center', flex: 'none' }}
          >
            <Icon glyph={IconsFont.edit} size={rpx(40)} color="#999999" />
          </Click>
        </div>
      </SwipeAction>
    </div>
  );
}
