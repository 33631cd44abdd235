/*
 * Draws the about page from the platform settings held in `App.appConfig`, with a logo, the app
 * version and four rows. The settings are copied into state on the first render, and both phone
 * numbers come from that copy. Each row pairs its text with a tap handler: the first two offer a
 * call, the other two open a web page.
 */
import { useState } from 'react';
import { App } from '../../app';
import { AppBar } from '../../components/AppBar';
import { ItemWidget } from '../../components/ItemWidget';
import { PhoneCall } from '../../components/PhoneCall';
import { rpx } from '../../config';
import { textOf, type JsonMap } from '../../core/response';
import { Webpage } from '../web/Webpage';

/** Logo, version, the platform's two numbers and the two notices. */
export function AboutUsIndex() {
  // Read once, on opening: whatever the personal centre has loaded by then, so the first
  // build already shows the content.
  const [config] = useState<JsonMap>(() => App.appConfig ?? {});

  // `overflow: hidden` is what clips the square image to the rounded corners of its box.
  const logoWidget = () => (
    <div
      style={{
        width: rpx(240),
        height: rpx(240),
        margin: `${rpx(80)}px auto ${rpx(20)}px`,
        borderRadius: rpx(50),
        overflow: 'hidden',
        background: '#FFC107',
      }}
    >
      <img
        src="assets/images/logo.svg"
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );

  // An empty version text falls through `||` to 1.0.0, so the line never ends in a bare "v".
  const textWidget = () => (
    <div style={{ textAlign: 'center', color: '#999999', fontSize: rpx(24) }}>
      Orlumi极速版 v{textOf(App.appVersion.version) || '1.0.0'}
    </div>
  );

  // Returns the tap handler instead of dialling, so it can be called while the rows are being
  // built.
  const dial = (number: string) => () => {
    // Nothing to dial while the platform settings hold no number.
    if (number !== '') PhoneCall.show(number);
  };
  const business = textOf(config.businessContactNumber);
  const service = textOf(config.customServiceContactNumber);
  const rowText = { color: '#333333', fontSize: rpx(30) };
  // Title, right-hand text and tap handler. The title doubles as the React key below, so titles
  // must stay distinct.
  const rows: Array<[string, string, () => void]> = [
    ['商务合作', business, dial(business)],
    ['客服电话', service, dial(service)],
    ['用户协议', '', () => void Webpage.goAgreement()],
    ['隐私政策', '', () => void Webpage.goPrivacy()],
  ];

  const body = () => (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      {logoWidget()}
      {textWidget()}
      <div style={{ marginTop: rpx(91), background: '#ffffff', padding: `0 ${rpx(30)}px` }}>
        {rows.map(([title, text, onTap]) => (
          <ItemWidget
            key={title}
            title={title}
            text={text}
            textStyle={rowText}
            height={rpx(120)}
            showBorder
            showArrow
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );

  return (
    <div className="app-page" data-testid="about-us-index">
      <AppBar title="关于我们" />
      {body()}
    </div>
  );
}
