/*
 * Renders the project card of an order form purely from its props, holding no state of its own.
 * The spec option is looked up first, and its price feeds both the stepper line and the fallback
 * subtotal. Taps on the stepper go out through the callbacks, so a new count or amount appears
 * only when the parent renders again with new props. The distance and fare rows depend on the
 * product's data, and the cancellation hint below the card depends on the massage flag.
 */
import type { ReactNode } from 'react';
import { App } from '../../app';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { ItemWidget } from '../../components/ItemWidget';
import { TipsFare } from '../../components/TipsFare';
import { rpx } from '../../config';
import { isMap, optionalText, textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont, type Glyph } from '../../iconFont';
import { Webpage } from '../web/Webpage';

/** The chosen spec option, or none when the index points at nothing. */
export function specOf(product: JsonMap | undefined, specIndex: number | undefined): JsonMap | undefined {
  const list = product?.specsList;
  // Compares with undefined instead of testing for falsiness, because index 0 is a valid choice. A
  // missing product also ends here, since its list is then undefined.
  if (!Array.isArray(list) || specIndex === undefined) return undefined;
  // An index outside the list reads as undefined instead of throwing: with one option, index 1
  // finds nothing. Typing the entry as unknown forces the map check below before its fields are
  // used.
  const spec: unknown = list[specIndex];
  return isMap(spec) ? spec : undefined;
}

export interface SubmitProjectProps {
  /**
   * Three cases matter: true, false and undefined. Undefined still allows the distance and fare
   * rows but selects the non-massage hint.
   */
  isMassage?: boolean;
  product?: JsonMap;
  specIndex?: number;
  onMinus?: () => void;
  onPlus?: () => void;
  /**
   * Rendered as given between the two stepper buttons, so the caller owns the input and its value.
   */
  countField?: ReactNode;
}

function countContentWidget(
  border: string,
  icon: Glyph,
  onTap: (() => void) | undefined,
  size: number,
  label: string,
) {
  // The handler is wrapped so that a missing callback makes the tap do nothing. The label is
  // needed because the button holds only an icon. With border-box the border counts inside the 60
  // units, which keeps the circle's size.
  return (
    <Click
      aria-label={label}
      onTap={() => onTap?.()}
      style={{
        boxSizing: 'border-box',
        width: rpx(60),
        height: rpx(60),
        borderRadius: '50%',
        border: `${rpx(1)}px solid ${border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Icon glyph={icon} size={rpx(size)} color="#999999" />
    </Click>
  );
}

const rowTitle = { fontSize: rpx(30), color: 'rgba(0,0,0,0.85)' };
const rowText = { fontSize: rpx(28), color: '#333333' };

/** The order form's project card: photo, spec option, price with the stepper, fare rows, subtotal. */
export function SubmitProject({
  isMassage,
  product,
  specIndex,
  onMinus,
  onPlus,
  countField,
}: SubmitProjectProps) {
  const spec = specOf(product, specIndex);
  // Formatted even when no option is found, so the formatter may receive undefined.
  const unitPrice = App.getFormattedNumber(spec?.price);
  // Only an explicit false hides the rows. The product check also narrows the type, which lets the
  // rows below read product fields without optional chaining; each row still needs readable text
  // of its own.
  const massageRows = isMassage !== false && product !== undefined;
  // Shown in the subtotal as an amount, not as a quantity. Only undefined and null fall back to
  // the unit price, so a count of 0 is still shown as given.
  const count = product?.count;

  const countWidget = () => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontWeight: 700, fontSize: rpx(30), color: '#333333' }}>
        {unitPrice}元/{textOf(spec?.quota)}
        {textOf(spec?.units)}
      </span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {countContentWidget('#CCCCCC', IconsFont.subtraction, onMinus, 36, '减少')}
        <div style={{ width: rpx(80) }}>{countField}</div>
        {countContentWidget('#666666', IconsFont.add, onPlus, 30, '增加')}
      </div>
    </div>
  );

  const tipsWidget = () => {
    // Stricter than the test for the rows: an undefined flag gives the non-massage text. The same
    // constant picks the hint, the link's label and the page it opens, so the three cannot
    // disagree.
    const massage = isMassage === true;
    return (
      <div style={{ margin: rpx(20), fontSize: rpx(26), lineHeight: 1.5 }}>
        <span style={{ color: '#999999' }}>
          {massage
            ? '温馨提示：服务开始前120分钟可免费取消，不足120分钟取消订单平台将扣除您一些爽约金,具体请查看'
            : '温馨提示：未安排人员上门前可免费取消，已安排人员上门取消订单平台将扣除您的一些爽约金,具体请查看'}
        </span>
        <span
          role="link"
          onClick={() => void (massage ? Webpage.bookingKnow() : Webpage.claimRule())}
          style={{ color: '#EE605E', fontWeight: 700, cursor: 'pointer' }}
        >
          {massage ? '《预定须知》' : '《赔付规则》'}
        </span>
      </div>
    );
  };

  // The fragment keeps the hint outside the white card. Inside, a row whose optional text is
  // undefined is left out entirely, title included, so no bare label or lone ¥ sign remains.
  return (
    <>
      <div
        data-testid="submit-project"
        style={{ background: '#ffffff', borderRadius: rpx(20), padding: `0 ${rpx(10)}px` }}
      >
        <div
          style={{
            display: 'flex',
            padding: `${rpx(32)}px ${rpx(20)}px ${rpx(40)}px ${rpx(10)}px`,
            borderBottom: `${rpx(1)}px solid #EEEEEE`,
          }}
        >
          <ContainerNetworkImage
            url={App.imageView(textOf(product?.photo), 200, 200)}
            width={rpx(200)}
            height={rpx(200)}
          />
          <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(20) }}>
            <div style={{ fontWeight: 700, fontSize: rpx(30), color: '#333333' }}>
              {textOf(product?.name)}
            </div>
            <div style={{ marginTop: rpx(10), fontSize: rpx(24), color: '#666666' }}>
              已选：{textOf(spec?.name)}
            </div>
            <div style={{ marginTop: rpx(26) }}>{countWidget()}</div>
          </div>
        </div>
        {massageRows && optionalText(product.distanceFormat) !== undefined ? (
          <ItemWidget
            title="订单距离"
            titleStyle={rowTitle}
            text={textOf(product.distanceFormat)}
            textStyle={rowText}
            showBorder
            showArrow
          />
        ) : null}
        {massageRows && optionalText(product.orderTaxiFee) !== undefined ? (
          <ItemWidget
            title="往返路费"
            titleStyle={rowTitle}
            titleWidget={
              <Icon glyph={IconsFont.doubt} size={rpx(30)} color="#999999" style={{ marginLeft: rpx(8) }} />
            }
            text={`¥${textOf(product.orderTaxiFee)}`}
            textStyle={rowText}
            showBorder
            onTap={() => new TipsFare().show()}
          />
        ) : null}
        <div
          data-testid="subtotal"
          style={{
            height: rpx(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            marginRight: rpx(10),
            fontSize: rpx(30),
            color: '#333333',
          }}
        >
          小计 ¥{count !== undefined && count !== null ? textOf(count) : unitPrice}
        </div>
      </div>
      {tipsWidget()}
    </>
  );
}
