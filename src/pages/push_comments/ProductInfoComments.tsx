/*
 * Shows a compact, read-only header for the project under review, with the photo on the left and
 * two lines of text beside it.
 */
import { App } from '../../app';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { rpx } from '../../config';
import { textOf, type JsonMap } from '../../core/response';

/** The reviewed project: photo, name and the chosen 规格. */
export function ProductInfoComments({ product }: { product: JsonMap }) {
  // The image address is requested at the same 150 by 150 rpx size as the box it fills, so the two
  // should change together.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${rpx(20)}px 0` }}>
      <ContainerNetworkImage
        url={App.imageView(textOf(product.photo), rpx(150), rpx(150))}
        width={rpx(150)}
        height={rpx(150)}
        borderRadius={rpx(10)}
      />
      <div style={{ marginLeft: rpx(30) }}>
        <div style={{ color: '#333333', fontSize: rpx(30), fontWeight: 700 }}>{textOf(product.name)}</div>
        <div style={{ marginTop: rpx(20), color: '#000000', fontSize: rpx(24) }}>
          {textOf(product.specsName)}
        </div>
      </div>
    </div>
  );
}
