/*
 * Draws one tappable row whose right side depends on the kind of product. Massage products show
 * the technician, others the booked time or the fastest service text. The row keeps no state: the
 * parent passes in the choice and reacts to onTap.
 */
import { textOf } from '../../core/response';
import { RightOutline } from 'antd-mobile-icons';
import { App } from '../../app';
import { Config, rpx } from '../../config';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import type { JsonMap } from '../../core/response';

export interface ServiceTechnicianProps {
  product: JsonMap;
  onTap?: () => void;
  /** The chosen technician; empty when none. */
  technician: JsonMap;
  /** The chosen time, "yyyy-MM-dd HH:mm". */
  bookTime?: string;
}

/**
 * Built once at module level, since the element never changes and several branches share it.
 */
const arrow = <RightOutline fontSize={rpx(26)} color="#999999" />;

/** The chooser row of section 服务: the chosen technician or time, or a hint while none is. */
export function ServiceTechnician({ product, onTap, technician, bookTime }: ServiceTechnicianProps) {
  const massage = product.isMassage === true;
  let value;
  // An empty map means that no technician is chosen, so the parent must pass {} rather than
  // undefined, on which Object.keys would throw.
  if (massage && Object.keys(technician).length === 0) {
    value = (
      <>
        <span style={{ color: Config.thirdTextColor }}>请选择服务技师</span>
        {arrow}
      </>
    );
  } else if (massage) {
    const size = rpx(70);
    // The massage branches do not look at bookTime, and a chosen technician is shown without the
    // arrow.
    value = (
      <>
        <ContainerNetworkImage
          url={App.imageView(textOf(technician.avatar), size, size)}
          width={size}
          height={size}
          borderRadius="50%"
        />
        <span style={{ marginLeft: rpx(16), color: '#333333' }}>{textOf(technician.nickname)}</span>
      </>
    );
  } else if (bookTime) {
    value = (
      <>
        <span style={{ color: Config.primaryTextColor }}>{bookTime}</span>
        {arrow}
      </>
    );
  } else {
    // Without a "：" the whole text is the first piece.
    const [before, after = ''] = textOf(product.fastestService).split('：');
    // The separator is dropped and the two pieces get different colours: 最快上门：30分钟 shows as 最快上门
    // and 30分钟. Anything after a second ： is not shown.
    value = (
      <>
        <span style={{ color: Config.thirdTextColor }}>{before}</span>
        <span style={{ color: Config.primaryTextColor }}>{after}</span>
        {arrow}
      </>
    );
  }
  return (
    <Click
      data-testid="service-chooser"
      onTap={() => onTap?.()}
      style={{
        height: rpx(100),
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${rpx(30)}px`,
        fontSize: rpx(28),
        marginTop: rpx(10),
      }}
    >
      <span style={{ color: '#333333', fontWeight: 700 }}>{massage ? '服务技师' : '服务时间'} </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>{value}</span>
    </Click>
  );
}
