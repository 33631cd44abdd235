/*
 * Lets a customer review an order: stars, tags, text, photos and the anonymous choice are
 * collected in state and posted together. Opening the page and tapping a star share one tag
 * request, numbered so that only the newest answer fills the tags. Camera and album photos arrive
 * through the same upload callback, which keeps the list in a ref and copies it to state for
 * drawing. Posting is locked against a second tap, and on success the page closes before the
 * caller is told. Callbacks that may come late check a shared flag before they touch page state.
 */
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import { Upload, type UploadedValue } from '../../business/upload';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { PhotoPermissonShow } from '../../components/PhotoPermissonShow';
import { PhotoShow } from '../../components/PhotoShow';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { useRoute } from '../../core/navigate';
import { isMap, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { allowsCamera, photoPicker } from '../../platform/photos';
import { ProductInfoComments } from './ProductInfoComments';

/**
 * Used three times: for the album picker's remaining room, for dropping surplus uploads and for
 * hiding the add tile. The tile's text 最多3张 spells the number out itself, so the two must change
 * together.
 */
export const MAX_PHOTOS = 3;

export interface PushIndexProps {
  /**
   * Passed on in the post as it is; the cast to number there converts nothing at run time.
   */
  orderId?: unknown;
  /** "categoryPid", "photo", "name", "specsName". */
  product: JsonMap;
  /** Runs once after a successful post, after the page has closed. */
  onDone?: () => void;
}

interface Tag {
  /**
   * Both the text on the chip and the value posted; a tag has no id of its own.
   */
  title: string;
  active: boolean;
}

/** "很好" for 4 and 5 stars, "中" for 3, "差" below. */
export function starLabel(level: number): string {
  return level >= 4 ? '很好' : level === 3 ? '中' : '差';
}

/** The photo a finished upload hands back; an address as text. */
function photoOf(value: UploadedValue): string {
  // An upload may answer with a map, whose absoluteFilePath is taken, or with the address
  // directly. An empty result makes onPhoto ignore the upload.
  return isMap(value) ? textOf(value.absoluteFilePath) : textOf(value);
}

/** "发表评价": stars, the level's tags, a text, up to three photos and the anonymous choice. */
export function PushIndex({ orderId, product, onDone }: PushIndexProps) {
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  // Must agree with the level the opening effect asks tags for, or the first tags would belong to
  // other stars than those lit.
  const [starLevel, setStarLevel] = useState(5);
  const [tags, setTags] = useState<Tag[]>([]);
  const [content, setContent] = useState('');
  const [focused, setFocused] = useState(false);
  const [photos, setPhotos] = useState<string[]>([]);
  const [isAnonymous, setIsAnonymous] = useState(false);
  // Cleared on unmount, so that replies and uploads still on their way leave the closed page
  // alone.
  const shown = useRef(true);
  // Only the reply to the latest tag request counts; an earlier level's late reply is dropped.
  const tagRequest = useRef(0);
  // A ref and not state: a second tap can come before the next render, and it must already see the
  // lock.
  const publishing = useRef(false);
  // The photos as the handlers see them, ahead of the next render.
  const photosHeld = useRef<string[]>([]);
  // The one way to change the photos. Writing the ref first lets two uploads that finish before a
  // render build on each other; with state alone the second would overwrite the first.
  const updatePhotos = (next: string[]) => {
    photosHeld.current = next;
    setPhotos(next);
  };

  // Replaces the tags with those of the given level. The tags on show stay until a successful
  // reply arrives, and a refused request shows its message and leaves them as they are.
  const getOrderCommnetTags = (level: number) => {
    // Opening the page makes request 1. Tapping 4 stars and then 2 makes requests 2 and 3, so a
    // late reply to 2 finds 3 in the ref and is dropped.
    const request = ++tagRequest.current;
    void new Http().ask(
      { categoryPid: product.categoryPid as number, starLevel: level },
      (reply) => {
        if (!shown.current || request !== tagRequest.current) return;
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        // A reply whose list is absent or no array counts as empty and clears the tags.
        const list = Array.isArray(model.data?.list) ? model.data.list : [];
        // New tags start unselected, so choices made for the previous level do not carry over.
        setTags(list.map((t) => ({ title: textOf(t), active: false })));
      },
      '/basis/getOrderCommnetTags',
      {
        complete: () => {
          // Not tied to the request number: whichever request completes first ends the spinner.
          // Nothing sets loading back to true, so a later star tap keeps the form on screen.
          if (shown.current) setLoading(false);
        },
      },
    );
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same refs in development.
    shown.current = true;
    getOrderCommnetTags(5);
    return () => {
      shown.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPhoto = (value: UploadedValue) => {
    const photo = photoOf(value);
    // An upload finishing after the page went, or with three photos already held, is dropped.
    if (!shown.current || !photo || photosHeld.current.length >= MAX_PHOTOS) return;
    // A new array, since React skips the render when state is set to the same reference.
    updatePhotos([...photosHeld.current, photo]);
  };

  const takenPhoto = () => void new Upload().takenPhoto(onPhoto, { source: 'camera' });

  // Opens the camera at once if it is already allowed. Otherwise the explanation comes first, and
  // the system is asked only from the callback handed to it; a refusal ends in a toast.
  const getPermiss = async () => {
    const picker = photoPicker();
    if (allowsCamera(await picker.cameraStatus())) return takenPhoto();
    PhotoPermissonShow.show(async () => {
      if (allowsCamera(await picker.requestCamera())) takenPhoto();
      else void Toast.show('请往设置中心页面授权才能使用此功能');
    });
  };

  // The room left is read when the callback runs, not when the sheet opens: with one photo held
  // the picker is given 3 - 1 = 2.
  const chooseImage = () =>
    void new App().getPhoto(
      () => void new Upload().getMultImage(MAX_PHOTOS - photosHeld.current.length, onPhoto),
    );

  const getMultiplePhotos = () =>
    PhotoShow.show(['拍照', '从相册选择', '取消'], (index) => {
      // The index follows the order of the labels; 2, the cancel entry, matches neither branch and
      // does nothing.
      if (index === 0) void getPermiss();
      else if (index === 1) chooseImage();
    });

  const addOrderComment = async () => {
    if (publishing.current) return;
    publishing.current = true;
    Toast.showLoading('正在发布');
    try {
      // Chosen tags and photos travel as JSON text inside the request, so two tags give a string
      // such as ["a","b"] and none gives []. The text goes out untrimmed, and no field is required
      // here.
      await new Http().ask(
        {
          orderId: orderId as number,
          overall: starLevel,
          tag: JSON.stringify(tags.filter((t) => t.active).map((t) => t.title)),
          content,
          pictures: JSON.stringify(photos),
          isAnonymous,
        },
        (reply) => {
          const model = ResponseResultModel.fromJson(reply);
          // A refusal leaves the page open with everything entered, ready for another try.
          if (!model.success) return void Toast.show(model.message);
          // A success that comes back after the page has gone neither pops a route nor calls
          // onDone.
          if (!shown.current) return;
          route.pop();
          onDone?.();
        },
        '/member/addOrderComment',
        { complete: () => Toast.dismiss() },
      );
    } finally {
      // In finally, so a request that throws also frees the button for another attempt.
      publishing.current = false;
    }
  };

  const chooseStar = (level: number) => {
    // The stars and their label change at once; the tags follow when the reply comes.
    setStarLevel(level);
    getOrderCommnetTags(level);
  };

  // With room for more, the add tile comes first.
  const cells: Array<number | null> = photos.map((_, i) => i);
  // Numbers are indexes into photos and null is the add tile: one photo gives [null, 0], three
  // give [0, 1, 2].
  if (photos.length < MAX_PHOTOS) cells.unshift(null);

  // A tap anywhere in the form blurs the focused element, which also puts the phone's keyboard
  // away. Tags and photos are toggled or removed by index, and their keys include it, so equal
  // titles or addresses stay separate entries.
  const body = loading ? (
    <CircularProgress />
  ) : (
    <div
      style={{ flex: 1, overflowY: 'auto' }}
      onClick={() => (document.activeElement as HTMLElement)?.blur?.()}
    >
      <div style={{ background: '#ffffff', padding: `${rpx(30)}px` }}>
        <div style={{ color: '#999999', fontSize: rpx(26) }}>如果您对本次服务很满意，就夸夸我吧～</div>
        <ProductInfoComments product={product} />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${rpx(20)}px 0` }}>
          <span style={{ color: '#333333', fontSize: rpx(30), fontWeight: 700, marginRight: rpx(20) }}>
            整体评价
          </span>
          {[1, 2, 3, 4, 5].map((p) => (
            <Click
              key={p}
              data-testid={`star-${p}`}
              onTap={() => chooseStar(p)}
              style={{ marginRight: rpx(10), display: 'inline-flex' }}
            >
              <Icon glyph={IconsFont.start} size={rpx(30)} color={p <= starLevel ? '#EE605E' : '#999999'} />
            </Click>
          ))}
          <span data-testid="star-label" style={{ color: '#999999', fontSize: rpx(30), fontWeight: 700 }}>
            {starLabel(starLevel)}
          </span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(20) }}>
          {tags.map((tag, index) => (
            <Click
              key={`${tag.title}-${index}`}
              data-testid="comment-tag"
              onTap={() =>
                setTags((list) => list.map((t, i) => (i === index ? { ...t, active: !t.active } : t)))
              }
              style={{
                padding: `${rpx(10)}px ${rpx(24)}px`,
                borderRadius: rpx(29),
                fontSize: rpx(28),
                color: tag.active ? Config.primaryTextColor : '#999999',
                background: tag.active ? `${Config.primaryTextColor}33` : '#F4F4F4',
              }}
            >
              <span data-active={tag.active}>{tag.title}</span>
            </Click>
          ))}
        </div>
      </div>
      <div style={{ background: '#ffffff', marginTop: rpx(20), padding: `${rpx(30)}px` }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {!focused && !content.trim() ? (
            <span style={{ marginRight: rpx(10), paddingTop: rpx(6) }}>
              <Icon glyph={IconsFont.edit} size={rpx(28)} color="#999999" />
            </span>
          ) : null}
          <TextArea
            aria-label="评价内容"
            placeholder="从多个角度评价，可以帮助更多需要服务的人"
            value={content}
            onChange={setContent}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoSize={{ minRows: 1, maxRows: 5 }}
            style={{ '--font-size': `${rpx(30)}px`, '--color': '#333333', '--placeholder-color': '#999999' }}
          />
        </div>
        <div
          data-testid="photo-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(4, ${rpx(160)}px)`,
            gap: rpx(14),
            marginTop: rpx(20),
          }}
        >
          {cells.map((photoIndex) =>
            photoIndex === null ? (
              <Click
                key="add"
                data-testid="add-photo"
                onTap={getMultiplePhotos}
                style={{
                  width: rpx(160),
                  height: rpx(160),
                  borderRadius: rpx(10),
                  background: 'rgba(153, 153, 153, 0.3)',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#999999',
                }}
              >
                <Icon glyph={IconsFont.photo} size={rpx(36)} color="#999999" />
                <span style={{ fontSize: rpx(26) }}>上传图片</span>
                <span style={{ fontSize: rpx(22) }}>最多3张</span>
              </Click>
            ) : (
              <div
                key={`${photos[photoIndex]}-${photoIndex}`}
                data-testid="comment-photo"
                style={{ position: 'relative' }}
              >
                <ContainerNetworkImage
                  url={App.imageView(photos[photoIndex], rpx(160), rpx(160))}
                  width={rpx(160)}
                  height={rpx(160)}
                  borderRadius={rpx(20)}
                />
                <Click
                  aria-label="删除图片"
                  onTap={() => updatePhotos(photosHeld.current.filter((_, i) => i !== photoIndex))}
                  style={{
                    position: 'absolute',
                    top: -rpx(6),
                    right: -rpx(4),
                    background: '#ffffff',
                    lineHeight: 0,
                  }}
                >
                  <Icon glyph={IconsFont.clean} size={rpx(26)} color="#999999" />
                </Click>
              </div>
            ),
          )}
        </div>
        <div
          style={{
            marginTop: rpx(20),
            padding: rpx(16),
            borderRadius: rpx(10),
            color: Config.primaryTextColor,
            background: `${Config.primaryTextColor}33`,
            fontSize: rpx(26),
          }}
        >
          发图片，能帮助他人更好的了解详情
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(20) }}>
          <RoundCheckBox value={isAnonymous} size={rpx(46)} onChanged={setIsAnonymous} />
          <span style={{ marginLeft: rpx(10), color: '#666666', fontSize: rpx(30) }}>匿名评价</span>
        </div>
      </div>
    </div>
  );

  // The spinner replaces only the body; the bar with the post button is there from the start.
  return (
    <div className="app-page" data-testid="push-index">
      <AppBar
        title="发表评价"
        right={
          <Button
            text="发布"
            width={90}
            height={44}
            fontSize={28}
            color="#ffffff"
            textColor={Config.primaryTextColor}
            onTap={() => void addOrderComment()}
          />
        }
      />
      {body}
    </div>
  );
}
