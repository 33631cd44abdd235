/*
 * Draws one technician as a card from an untyped record and gives it two tap targets. The card
 * itself runs the caller's callback or, without one, opens the technician's page; the store line
 * nested inside it opens the store whichever way the card is used. Text fields go through textOf
 * and ids through isInt before use, so the record needs no checking by the caller. The card holds
 * no state and follows its props alone.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { App } from '../../app';
import { Config, rpx } from '../../config';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { isInt, type JsonMap, textOf } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { openShop, openTechnicianDetails } from '../project/openers';
import { brand } from '../project/text';

export interface TechnicainItemProps {
  /** The card colour; the chooser marks its selected row with #FEF2EA. */
  background: string;
  /**
   * The default covers an absent record, not null: with {} the card still draws its fixed labels
   * and icons around blank fields, and its id is undefined.
   */
  technician?: JsonMap;
  /** Runs on a tap of the card; without it the card opens the technician's page. */
  onTap?: () => void;
}

/**
 * Base text look, spread into the card's own style so that the inner lines inherit it. A line that
 * differs, such as the name or the distance, sets its own colour or size over it.
 */
const small: CSSProperties = { color: '#666666', fontSize: rpx(24) };

/** One technician: photo, name and title, distance, orders and score, to-door text, qualification, store. */
export function TechnicainItem({ background, technician = {}, onTap }: TechnicainItemProps) {
  // One value serves the image request and the box it is drawn in, so the picture asked for
  // matches the slot. Change both together by changing this.
  const size = rpx(230);
  // An absent title and an empty one both end up falsy here, and the chip is then left out
  // altogether; otherwise its padding and background would show as an empty coloured patch.
  const title = textOf(technician.professionalTitle);
  // A record's id may be of another type, for example the string '701'. That is not an integer, so
  // the page is opened with undefined; 701 goes through as it is.
  const id = isInt(technician.id) ? technician.id : undefined;
  // The store line is a Click within this Click, and a tap on it must not run the card's handler
  // as well: in a chooser that would select the technician while opening the store. It opens the
  // store with the massage flag fixed to true, so this card suits massage technicians. The
  // distance is pushed to the right edge by its automatic left margin, and a long store name is
  // cut with an ellipsis on one line.
  return (
    <Click
      data-testid="technician-card"
      onTap={() => (onTap ? onTap() : openTechnicianDetails(id))}
      style={{ ...small, display: 'flex', background, padding: rpx(20), marginBottom: rpx(10) }}
    >
      <ContainerNetworkImage
        url={App.imageView(textOf(technician.avatar), size, size)}
        width={size}
        height={size}
        borderRadius={rpx(20)}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: rpx(20),
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontWeight: 700, color: '#333333', fontSize: rpx(30) }}>
            {textOf(technician.nickname)}
          </span>
          {title ? (
            <span
              data-testid="professional-title"
              style={{
                marginLeft: rpx(10),
                color: Config.primaryTextColor,
                background: brand(0.2),
                fontSize: rpx(20),
                padding: `${rpx(2)}px ${rpx(10)}px`,
                borderRadius: rpx(8),
              }}
            >
              {title}
            </span>
          ) : null}
          <span
            style={{
              marginLeft: 'auto',
              display: 'flex',
              alignItems: 'center',
              color: Config.thirdTextColor,
            }}
          >
            <Icon glyph={IconsFont.address} size={rpx(24)} color={Config.thirdTextColor} />
            {textOf(technician.distanceFormat)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span>{`已接${textOf(technician.orderQuantity)}单`}</span>
          <span style={{ width: 1, height: rpx(14), background: '#D8D8D8', margin: `0 ${rpx(16)}px` }} />
          <span>{textOf(technician.commentScoreInfo)}</span>
        </div>
        <div
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            color: '#6FBE1B',
            fontWeight: 700,
            fontSize: rpx(20),
            background: 'rgba(111, 190, 27, 0.1)',
            borderRadius: rpx(20),
            padding: `${rpx(4)}px ${rpx(12)}px`,
          }}
        >
          <img
            src="assets/images/technician/to_door.svg"
            alt=""
            style={{ width: rpx(22), height: rpx(19), marginRight: rpx(8) }}
          />
          {textOf(technician.fastestService)}
        </div>
        <div
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            background: 'linear-gradient(to bottom, #FFFBFB, #FFF5F4)',
            padding: `${rpx(4)}px ${rpx(12)}px`,
          }}
        >
          <img
            src="assets/images/technician/qualifications.svg"
            alt=""
            style={{ height: rpx(26), marginRight: rpx(8) }}
          />
          {textOf(technician.authInfo)}
        </div>
        <Click
          data-testid="technician-store"
          onTap={() => openShop(isInt(technician.storeId) ? technician.storeId : undefined, true)}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <img
            src="assets/images/technician/shop.svg"
            alt=""
            style={{ width: rpx(24), height: rpx(24), marginRight: rpx(8) }}
          />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {textOf(technician.storeName)}
          </span>
          <RightOutline fontSize={rpx(20)} color="#CCCCCC" />
        </Click>
      </div>
    </Click>
  );
}
