/*
 * Edits a member's profile on a local map and sends it in one request when 保存 is tapped. Every
 * field, sheet and upload writes through `edit`, which replaces the map, so leaving the page
 * without saving drops the edits and the opener's object stays untouched. `perfect` fills the gaps
 * with defaults, posts the map, and on success updates the stored gender, asks the opener to
 * re-read and closes the page. A refusal shows the server's message and leaves the page open with
 * its edits.
 */
import { Input } from 'antd-mobile';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { App } from '../../app';
import { Upload, type UploadedValue } from '../../business/upload';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { MemberAvatar } from '../../components/MemberAvatar';
import { ItemWidget } from '../../components/ItemWidget';
import { PhotoPermissonShow } from '../../components/PhotoPermissonShow';
import { PhotoShow } from '../../components/PhotoShow';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { Http } from '../../core/http';
import { useRoute } from '../../core/navigate';
import { usableParams } from '../../core/params';
import { isInt, isMap, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { allowsCamera, photoPicker } from '../../platform/photos';
import { numericText } from '../login/LoginIndex';

/**
 * Counted in code points, as the nickname handler splits the text with a spread.
 */
export const NICKNAME_MAX = 8;
export const AGE_MAX_LENGTH = 3;

export interface ModifyIndexProps {
  /** The profile to edit; the page works on it and the opener sees it only after a save. */
  memberInfo: JsonMap;
  /** Re-reads the member info at the opener. */
  onRefresh?: () => void;
}

/** The address an upload handed back; a cover map gives its photo's address. */
export function avatarOf(value: UploadedValue): unknown {
  // A plain value is passed through as it is; from a map only `absoluteFilePath` is taken.
  return isMap(value) ? value.absoluteFilePath : value;
}

/** The profile page "个人资料": avatar, nickname, gender and age, saved together. */
export function ModifyIndex({ memberInfo, onRefresh }: ModifyIndexProps) {
  const route = useRoute();
  // Starts as the opener's own object, so it must never be changed in place; `edit` spreads it
  // into a new one.
  const [info, setInfo] = useState<JsonMap>(memberInfo);
  // The inputs need strings, while the profile may hold a number or nothing, so nickname and age
  // have text copies here. Their handlers must update both the copy and `info`, because the save
  // reads `info`.
  const [nickname, setNickname] = useState(() => textOf(memberInfo.nickname));
  const [age, setAge] = useState(() => textOf(memberInfo.age));

  const labelStyle: CSSProperties = { color: '#666666', fontSize: rpx(30), fontWeight: 700 };
  const valueStyle: CSSProperties = { color: '#000000', fontSize: rpx(30), fontWeight: 400 };
  // The updater form works on the latest map, so an upload that finishes late does not undo edits
  // made in the meantime.
  const edit = (key: string, value: unknown) => setInfo((current) => ({ ...current, [key]: value }));

  const takeAvatar = (value: UploadedValue) => edit('avatar', avatarOf(value));

  const takenPhoto = (source: 'camera' | 'gallery') => void new Upload().takenPhoto(takeAvatar, { source });

  // With access already allowed the camera opens directly. Otherwise the explanation comes first,
  // and the system request runs only from its callback; a refusal there ends in a toast and no
  // upload.
  const getPermiss = async () => {
    const picker = photoPicker();
    if (allowsCamera(await picker.cameraStatus())) {
      takenPhoto('camera');
      return;
    }
    PhotoPermissonShow.show(async () => {
      if (allowsCamera(await picker.requestCamera())) takenPhoto('camera');
      else void Toast.show('请往设置中心页面授权才能使用此功能');
    });
  };

  const chooseImage = () => void new App().getPhoto(() => takenPhoto('gallery'));

  // The index follows the order of the labels, so 取消 (2) matches no branch. `onRefresh` is called
  // as soon as the sheet is requested, whatever is chosen afterwards.
  const getMultiplePhotos = () => {
    PhotoShow.show(['拍照', '从相册选择', '取消'], (index) => {
      if (index === 0) void getPermiss();
      else if (index === 1) chooseImage();
    });
    onRefresh?.();
  };

  // Stores 1 for 男 and 2 for 女, the codes the label further down tests for; 取消 leaves the gender
  // as it was.
  const chooseGender = () =>
    PhotoShow.show(['男', '女', '取消'], (index) => {
      if (index === 0) edit('gender', 1);
      else if (index === 1) edit('gender', 2);
    });

  const perfect = async () => {
    Toast.showLoading('正在修改');
    // Only undefined and null count as missing. A nickname cleared to "" is therefore sent empty
    // and not replaced by the mobile.
    const has = (key: string) => info[key] !== undefined && info[key] !== null;
    // Kept in a variable because the same value, default included, is sent and later written to
    // the member record.
    const gender = has('gender') ? info.gender : 1;
    await new Http().ask(
      usableParams({
        nickname: has('nickname') ? info.nickname : App.member?.mobile,
        avatar: has('avatar') ? info.avatar : '',
        gender,
        age: has('age') ? info.age : 18,
        provinceId: App.locationData.provinceId,
        cityId: App.locationData.cityId,
        countyId: App.locationData.countyId,
      }),
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        // Returning here skips the record update, the re-read and the pop, so the user can correct
        // the entry and save again.
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        void Toast.show('修改成功');
        // The member record takes the gender alone; the centre re-reads the rest.
        if (App.member && isInt(gender)) {
          // Changed in place first, so that `saveMember` stores the record with the new gender.
          App.member.gender = gender;
          void App.saveMember(App.member);
        }
        // The opener is told to re-read before this page leaves the stack.
        onRefresh?.();
        route.pop();
      },
      '/member/perfect',
      { complete: () => Toast.dismiss() },
    );
  };

  const inputWidget = (
    width: number,
    value: string,
    onChange: (text: string) => void,
    hint: string,
    type?: 'numeric',
  ) => (
    <Input
      value={value}
      onChange={onChange}
      placeholder={hint}
      inputMode={type}
      style={
        {
          width: rpx(width),
          '--text-align': 'right',
          '--font-size': `${rpx(30)}px`,
          '--color': '#000000',
          '--placeholder-color': '#999999',
        } as CSSProperties
      }
    />
  );

  const editIcon = <Icon glyph={IconsFont.myEdit} size={rpx(30)} color="#999999" />;
  const avatarSize = rpx(120);
  const avatarWidget = <MemberAvatar avatar={info.avatar} size={avatarSize} />;

  // A tap outside the fields puts the keyboard away.
  const blurFields = (e: MouseEvent<HTMLDivElement>) => {
    // A tap on the focused input itself must keep the focus, hence the comparison with the target.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement && focused !== e.target) focused.blur();
  };

  // Strict comparison with the numbers 1 and 2: a missing gender, or one held as text, shows 未知.
  const gender = info.gender === 1 ? '男' : info.gender === 2 ? '女' : '未知';
  return (
    <div className="app-page" data-testid="modify-index">
      <AppBar title="个人资料" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${rpx(30)}px` }} onClick={blurFields}>
        <ItemWidget
          title="我的头像"
          titleStyle={labelStyle}
          height={rpx(160)}
          showBorder
          showArrow
          rightWidget={avatarWidget}
          onTap={getMultiplePhotos}
        />
        <ItemWidget
          title="昵称"
          titleStyle={labelStyle}
          height={rpx(120)}
          showBorder
          showArrow
          arrowIcon={editIcon}
          rightWidget={inputWidget(
            320,
            nickname,
            (text) => {
              // Spreading splits by code point, so a character made of two UTF-16 units is never
              // cut in half. Ten typed characters become the first eight.
              const cut = [...text].slice(0, NICKNAME_MAX).join('');
              setNickname(cut);
              edit('nickname', cut);
            },
            '请输入昵称，最多8个字',
          )}
        />
        <ItemWidget
          title="性别"
          titleStyle={labelStyle}
          height={rpx(120)}
          showBorder
          showArrow
          rightWidget={<span style={valueStyle}>{gender}</span>}
          onTap={chooseGender}
        />
        <ItemWidget
          title="年龄"
          titleStyle={labelStyle}
          height={rpx(120)}
          showBorder
          showArrow
          arrowIcon={editIcon}
          rightWidget={inputWidget(
            100,
            age,
            (text) => {
              // Typing 12a leaves 12, and 1234 leaves 123. The result is stored as text, and once
              // the field has been touched the default of 18 no longer applies, even if it is
              // emptied.
              const kept = numericText(text, AGE_MAX_LENGTH);
              setAge(kept);
              edit('age', kept);
            },
            '0～150',
            'numeric',
          )}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(230) }}>
          <Button text="保存" width={620} height={80} fontSize={30} onTap={() => void perfect()} />
        </div>
      </div>
    </div>
  );
}
