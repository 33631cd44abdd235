/*
 * Loads one technician and the projects offered, then lays them out as a header card,
 * introduction, project list and booking notice. Two requests start together when the page opens
 * and fill separate pieces of state; the details request alone decides between spinner, no-network
 * view and content. The technician is kept as a raw record, empty until a good reply, so the
 * layout checks or converts the fields as it reads them. A ref shared by the callbacks tells
 * whether the page is still mounted, and replies that come later leave the state alone.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { NotNetWork } from '../../components/NotNetWork';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate } from '../../core/navigate';
import { real } from '../../core/params';
import { isInt, ResponsePageModel, ResponseResultModel, type JsonMap, textOf } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { ConnectivityResult } from '../../platform/network';
import { Booking } from '../project/Booking';
import { openShop } from '../project/openers';
import { listOf } from '../project/text';
import { openTechnicianCode } from './openTechnicianCode';
import { SelIntroduction } from './SelIntroduction';
import { ServicesContent } from './ServicesContent';
import './technician.css';

export interface TechnicianDetailsProps {
  technicianId?: number | null;
}

/**
 * The number of thumbnails in the strip. The last of them also carries the count of hidden photos,
 * so the slice, the veil test and the count all use this.
 */
const THUMBS = 4;

/**
 * Loads the viewer at the first tap, so the page appears a moment later than the call returns. It
 * gets the whole album, letting the user move on to photos that have no thumbnail.
 */
function openViewer(album: string[], index: number): void {
  void import('../../components/ViewImage').then(({ ViewImage }) =>
    Navigate.push(createElement(ViewImage, { album, index })),
  );
}

/** One store technician: header card with album, introduction, projects and booking notice. */
export function TechnicianDetails({ technicianId }: TechnicianDetailsProps) {
  const [technician, setTechnician] = useState<JsonMap>({});
  // True until the details request first completes. Nothing sets it back, so a refresh does not
  // bring the spinner up again.
  const [loading, setLoading] = useState(true);
  // Holds the connectivity result when the last details request ended with one, and undefined
  // after any other ending.
  const [offline, setOffline] = useState<ConnectivityResult>();
  const [products, setProducts] = useState<unknown[]>([]);
  // A ref, not state: the request callbacks must read the current value, and changing it must not
  // cause a render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more; without this line the ref would stay false and every reply would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Used for the first load and again by the refresh button. The location is read at call time, so
  // a refresh sends the position known by then.
  const getDetails = () =>
    new Http().ask(
      {
        id: technicianId,
        longitude: real(App.locationData.longitude),
        latitude: real(App.locationData.latitude),
      },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        // A refused reply shows its message and leaves the record as it was: empty on first load,
        // which the layout can draw. A successful reply without data also gives an empty record.
        if (!model.success) void Toast.show(model.message);
        else if (shown.current) setTechnician(model.data ?? {});
      },
      '/store/getStoreTechnicianById',
      {
        complete: (value) => {
          if (!shown.current) return;
          // Written at every completion, so a refresh that gets through clears the earlier offline
          // result and the content returns.
          setOffline(value instanceof ConnectivityResult ? value : undefined);
          setLoading(false);
        },
      },
    );

  // Asks for the first page of 20 and no further one. It has no complete handler: a failure here
  // affects neither the spinner nor the no-network view, and the list stays empty.
  const getProductsByTechnician = () =>
    new Http().ask(
      { storeTechnicianId: technicianId, page: 1, pageSize: 20 },
      (reply) => {
        const model = ResponsePageModel.fromJson(reply);
        if (!model.success) void Toast.show(model.message);
        else if (shown.current) setProducts(model.list);
      },
      '/store/getProductsByTechnician',
    );

  useEffect(() => {
    void getDetails();
    void getProductsByTechnician();
    // Both load once, side by side, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const t = technician;
  // Entries are converted in place and none is dropped, so a thumbnail's index is valid in the
  // array given to the viewer.
  const album = listOf(t.album).map(textOf);
  const avatar = textOf(t.avatar);

  // The code gate is opened when there is at least one certificate. An absent or empty list gives
  // a toast, so nobody has to type a code to reach an empty page. No type is passed, which the
  // gate treats as a technician's certificates.
  const onQualifications = () => {
    const photos = listOf(t.qualificationPhotos);
    if (photos.length > 0) openTechnicianCode({ list: photos });
    else void Toast.show('暂无资质');
  };

  // The right-aligned store button leaves the left side free for the round photo that overlaps
  // this card. The store id and kind are handed on if they have the expected type, and as
  // undefined otherwise, so the opener sees no stray strings. The title chip is left out when its
  // text is empty.
  const technicianInfoWidget = (
    <div style={{ padding: `${rpx(30)}px ${rpx(30)}px 0 ${rpx(20)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          text="店铺"
          width={180}
          height={70}
          color="#ffffff"
          border={`${rpx(2)}px solid #CCCCCC`}
          textColor="#666666"
          fontSize={30}
          fontWeight={700}
          radius={19}
          onTap={() =>
            openShop(
              isInt(t.storeId) ? t.storeId : undefined,
              typeof t.isMassage === 'boolean' ? t.isMassage : undefined,
            )
          }
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12), marginTop: rpx(30) }}>
        <span style={{ color: '#333333', fontSize: rpx(34), fontWeight: 700 }}>{textOf(t.nickname)}</span>
        {textOf(t.professionalTitle) ? (
          <span
            style={{
              color: '#F58335',
              fontSize: rpx(18),
              background: '#FEF2EA',
              borderRadius: rpx(10),
              padding: `${rpx(4)}px ${rpx(10)}px`,
            }}
          >
            {textOf(t.professionalTitle)}
          </span>
        ) : null}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: rpx(10) }}
      >
        <Click
          onTap={onQualifications}
          aria-label="资质"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(6),
            padding: `${rpx(4)}px ${rpx(12)}px`,
            borderRadius: rpx(10),
            background: 'linear-gradient(to right, #FFFBFB, #FFF5F4)',
            color: '#666666',
            fontSize: rpx(24),
          }}
        >
          <img src="assets/images/technician/qualifications.svg" alt="" style={{ height: rpx(26) }} />
          {textOf(t.authInfo)}
          <RightOutline fontSize={rpx(20)} />
        </Click>
        <span style={{ display: 'flex', alignItems: 'center', color: '#999999', fontSize: rpx(24) }}>
          <Icon glyph={IconsFont.address} color="#999999" size={rpx(24)} style={{ marginRight: rpx(4) }} />
          {`${textOf(t.distance)}km`}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          color: '#666666',
          fontSize: rpx(24),
          marginTop: rpx(10),
        }}
      >
        <span>{`已接${textOf(t.orderQuantity)}单`}</span>
        <span style={{ width: rpx(1), height: rpx(14), background: '#D8D8D8', margin: `0 ${rpx(16)}px` }} />
        <span>{textOf(t.commentScoreInfo)}</span>
      </div>
    </div>
  );

  // With seven photos the strip shows indexes 0 to 3, and index 3 is veiled with +3; with four or
  // fewer there is no veil. Thumbnails request a small square version, while a tap passes the
  // original addresses.
  const photoWidget =
    album.length === 0 ? null : (
      <div
        data-testid="album-strip"
        style={{ display: 'flex', height: rpx(156), margin: `${rpx(17)}px ${rpx(20)}px ${rpx(26)}px` }}
      >
        {album.slice(0, THUMBS).map((url, i) => (
          <Click
            key={i}
            onTap={() => openViewer(album, i)}
            aria-label={`相册${i + 1}`}
            style={{
              flex: 'none',
              position: 'relative',
              marginRight: rpx(14),
              borderRadius: rpx(19),
              overflow: 'hidden',
            }}
          >
            <ContainerNetworkImage
              url={App.imageView(url, rpx(156), rpx(156))}
              width={rpx(156)}
              height={rpx(156)}
            />
            {i === THUMBS - 1 && album.length > THUMBS ? (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(51, 51, 51, 0.3)',
                  color: '#ffffff',
                  fontSize: rpx(26),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {`+${album.length - THUMBS}`}
              </div>
            ) : null}
          </Click>
        ))}
      </div>
    );

  // The white card starts at 20 + 60 = 80 and the photo at 20, so the 170 high circle stands 60
  // above the card and overlaps it by 110. The children are positioned absolutely and add no
  // height, which is why the height is given: 540 with an album strip, 364 without. Under
  // content-box the top padding of 20 comes on top of that.
  const technicianWidget = (
    <div
      data-testid="technician-header"
      style={{
        position: 'relative',
        boxSizing: 'content-box',
        height: rpx(album.length > 0 ? 540 : 364),
        padding: `${rpx(20)}px ${rpx(20)}px 0`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: rpx(20 + 60),
          left: rpx(20),
          right: rpx(20),
          bottom: 0,
          background: '#ffffff',
          borderRadius: rpx(20),
        }}
      >
        {technicianInfoWidget}
        {photoWidget}
      </div>
      {avatar ? (
        <div style={{ position: 'absolute', top: rpx(20), left: rpx(40) }}>
          <ContainerNetworkImage
            url={App.imageView(avatar, rpx(170), rpx(170))}
            width={rpx(170)}
            height={rpx(170)}
            borderRadius="50%"
          />
        </div>
      ) : null}
    </div>
  );

  // The heading stays when there are no projects, whether they are still on the way, refused or
  // really none. The arrival text is taken from the technician and repeated on each row.
  const serviceWidget = (
    <div style={{ background: '#ffffff', borderRadius: rpx(20), margin: `0 ${rpx(20)}px ${rpx(20)}px` }}>
      <div
        style={{
          height: rpx(100),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: rpx(30),
          color: '#333333',
          fontSize: rpx(30),
          fontWeight: 700,
          borderBottom: `${rpx(1)}px solid #EEEEEE`,
        }}
      >
        服务项目
      </div>
      {products.length > 0 ? (
        <ServicesContent
          products={products}
          text={t.fastestService}
          isMassage={typeof t.isMassage === 'boolean' ? t.isMassage : undefined}
          isHotelVisit={typeof t.isHotelVisit === 'boolean' ? t.isHotelVisit : undefined}
        />
      ) : null}
    </div>
  );

  // The order matters: loading is tested first because no result exists before the first
  // completion. The no-network view appears when the result says there is no connection at all;
  // any other ending, a refused reply included, draws the content from whatever record is held.
  let body;
  if (loading) body = <CircularProgress />;
  else if (offline?.isNone) body = <NotNetWork onRefresh={() => void getDetails()} />;
  else
    body = (
      <div className="technician-details-body">
        {technicianWidget}
        <SelIntroduction text={t.introduction} />
        {serviceWidget}
        <Booking
          text={typeof t.orderNotice === 'string' ? t.orderNotice : undefined}
          isMassage={typeof t.isMassage === 'boolean' ? t.isMassage : undefined}
        />
      </div>
    );

  // The app bar stands outside the switched body, so the title remains on screen during loading
  // and offline.
  return (
    <div className="technician-details" data-testid="technician-details">
      <AppBar title="技工详情" />
      {body}
    </div>
  );
}
