/*
 * Draws a store's business name, licence text and introduction in one scrolling column. The upper
 * block is a button that hands the licence photo to the technician code opener; the lower one is
 * plain text. Everything comes from the store prop, and the component keeps no state and sends no
 * request.
 */
import { textOf } from '../../core/response';
import { RightOutline } from 'antd-mobile-icons';
import { Click } from '../../components/Click';
import { rpx } from '../../config';
import type { JsonMap } from '../../core/response';
import { openTechnicianCode } from '../technician/openTechnicianCode';

/** The about tab: the business behind the store, whose block leads to its licence, and the store's introduction. */
export function RecommendAboutUs({ store }: { store?: JsonMap }) {
  // Store data is untyped, so only a string passes as the photo; anything else becomes undefined.
  // An empty string is still a string and is handed on as it is.
  const licencePhoto =
    typeof store?.businessLicencePhoto === 'string' ? store.businessLicencePhoto : undefined;
  // Each read of store is optional, so the tab can be drawn before the store has arrived. The
  // block stays tappable then, with an undefined photo.
  return (
    <div data-testid="recommend-about-us" style={{ height: '100%', overflowY: 'auto' }}>
      <Click
        onTap={() => openTechnicianCode({ type: 1, businessLicencePhoto: licencePhoto })}
        data-testid="company-block"
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          borderRadius: `${rpx(40)}px ${rpx(40)}px 0 0`,
          padding: rpx(30),
        }}
      >
        <span
          style={{
            flex: 'none',
            width: rpx(70),
            height: rpx(70),
            borderRadius: '50%',
            background: '#EEEEEE',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img src="assets/images/shop/infp.svg" alt="" style={{ width: rpx(70), height: rpx(70) }} />
        </span>
        <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(20) }}>
          <div style={{ fontSize: rpx(28), fontWeight: 700, color: '#333333' }}>
            {textOf(store?.businessName)}
          </div>
          <div style={{ fontSize: rpx(28), color: '#666666', marginTop: rpx(6) }}>
            {textOf(store?.businessLicence)}
          </div>
        </div>
        <RightOutline fontSize={rpx(30)} color="#999999" />
      </Click>
      <div style={{ background: '#ffffff', marginTop: rpx(10), padding: `${rpx(30)}px ${rpx(30)}px` }}>
        <div style={{ fontSize: rpx(30), fontWeight: 700, color: '#333333' }}>门店介绍</div>
        <div style={{ fontSize: rpx(28), color: '#444444', lineHeight: 1.5, marginTop: rpx(20) }}>
          {textOf(store?.introduce)}
        </div>
      </div>
    </div>
  );
}
