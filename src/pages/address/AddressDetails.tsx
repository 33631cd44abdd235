/*
 * One form that creates, changes or deletes a service address, with the mode decided by whether an
 * id was passed. When editing, the record is loaded first and copied into separate field states;
 * the place part stays together in `addressData`, which the picker can replace. Saving checks the
 * fields, builds the parameters from these states and sends them; deleting goes through a confirm
 * dialog. Both writes share one guard, and both end in `finish`, which informs the opener and
 * closes the form.
 */
import { Input, Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { App } from '../../app';
import { AddressDelateAip } from '../../business/api/addressDelateAip';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { NotNetWork } from '../../components/NotNetWork';
import { PhoneCall, PhoneCallType } from '../../components/PhoneCall';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { useActionGuard } from '../../core/guard';
import { Http } from '../../core/http';
import { Navigate, useRoute } from '../../core/navigate';
import { usableParams } from '../../core/params';
import { optionalText, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { isNoNetwork, type ConnectivityResult } from '../../platform/network';

export interface AddressDetailsProps {
  /** The address to edit; none adds a new one. */
  addressId?: unknown;
  /** Runs after a successful save or delete, before the form closes. */
  onUpdate?: () => void;
}

// The place part of the address data, each a text or a number.
const PLACE_FIELDS = ['longitude', 'latitude', 'name', 'content'];

/**
 * `titleIndex` points into this list while the server deals in `gender`: index 0 is sent as 1 and
 * index 1 as 2. The loading code maps back by fixed index, so reordering the entries means
 * changing it too.
 */
const TITLES = [
  { title: '先生', gender: 1 },
  { title: '女士', gender: 2 },
];

const rowTitle: CSSProperties = { color: '#000000', fontWeight: 700, fontSize: rpx(32), flex: 'none' };
/**
 * The names with dashes are CSS variables through which antd-mobile's Input takes its font size
 * and colours.
 */
const fieldStyle = { '--font-size': `${rpx(28)}px`, '--color': '#333333', '--placeholder-color': '#999999' };
const border = `${rpx(1)}px solid #EEEEEE`;

/** Adds, edits or deletes one of the member's service addresses. */
export function AddressDetails({ addressId, onUpdate }: AddressDetailsProps) {
  const route = useRoute();
  // Only undefined and null mean "add"; an id of 0 would still count as an edit.
  const editing = addressId !== undefined && addressId !== null;
  const [contactName, setContactName] = useState('');
  // A new address starts with the member's own number. An edit starts empty, so that number never
  // stands in for the stored one if loading fails.
  const [contactNumber, setContactNumber] = useState(() => (editing ? '' : textOf(App.member?.mobile)));
  const [number, setNumber] = useState('');
  // Undefined until a record is loaded or a place is picked. It may hold the whole loaded record,
  // but saving reads only the coordinates, name and street from it.
  const [addressData, setAddressData] = useState<JsonMap>();
  const [isDefault, setIsDefault] = useState(false);
  const [loading, setLoading] = useState(editing);
  // Set only when a load ended without network; a later load that gets through clears it and
  // brings the form up.
  const [connectivity, setConnectivity] = useState<ConnectivityResult>();
  // Undefined leaves both boxes unticked, which happens before loading and when the stored gender
  // is neither 1 nor 2. Saving in that state sends the first entry's gender.
  const [titleIndex, setTitleIndex] = useState<number | undefined>(editing ? undefined : 0);
  const mounted = useRef(true);
  // One write at a time, from the tap until the reply: while a save or a delete is on its way,
  // "保存" and "删除" (and its dialog) send nothing.
  const writing = useActionGuard();

  // Runs when an edit opens and again from the no-network view's refresh. A retry does not set
  // `loading`, so that view stays up until the request completes.
  const getAddressDetails = () =>
    void new Http().ask(
      { id: addressId as number },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        // Say why the form stays empty rather than show it blank without a word.
        if (!model.success) return void Toast.show(model.message);
        if (!mounted.current) return;
        const data = model.data ?? {};
        setAddressData(data);
        setContactName(textOf(data.contactName));
        setContactNumber(textOf(data.contactNumber));
        setNumber(textOf(data.number));
        // Only a real boolean true switches this on; a text "true" or the number 1 reads as off.
        setIsDefault(data.isDefault === true);
        if (data.gender === 2) setTitleIndex(1);
        else if (data.gender === 1) setTitleIndex(0);
      },
      '/address/getMemberAddressById',
      {
        // Ends the spinner whatever the outcome was, so a refused load still leads to the form,
        // with its fields empty.
        complete: (value) => {
          if (!mounted.current) return;
          setLoading(false);
          setConnectivity(isNoNetwork(value) ? value : undefined);
        },
      },
    );

  useEffect(() => {
    // Set again here, not just at creation, because React may run an effect's cleanup and then the
    // effect once more on the same refs, as Strict Mode does in development.
    mounted.current = true;
    if (editing) getAddressDetails();
    return () => {
      mounted.current = false;
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callers run this only while the form is mounted, so if the member leaves before the reply,
  // `onUpdate` does not run either.
  const finish = () => {
    onUpdate?.();
    route.pop();
  };

  // Saves new and edited addresses alike. The checks stop at the first problem, in the order of
  // the fields on screen, and nothing is sent until all have passed.
  const memberEditAddress = () => {
    // Leaving here also keeps validation messages from appearing while another write is under way.
    if (writing.busy) return;
    // Trimming serves the check alone: a name of blanks is refused, while " 赵 " is sent as typed.
    // The phone and house number are compared with the empty text, so blanks pass there.
    if (contactName.trim() === '') return void Toast.show('请输入联系人');
    if (contactNumber === '') return void Toast.show('请输入联系人手机号码');
    // A name that is no text reads as none: the customer picks the place again.
    if (!addressData || textOf(addressData.name).trim() === '') return void Toast.show('请选择服务地址');
    if (number === '') return void Toast.show('请输入服务地址门牌号');
    // The place part as loaded or picked; a damaged value stays off the request, so the server
    // keeps the street it holds instead of losing it.
    const params = usableParams(
      {
        longitude: addressData.longitude,
        latitude: addressData.latitude,
        contactName,
        gender: TITLES[titleIndex ?? 0].gender,
        contactNumber,
        name: addressData.name,
        content: addressData.content,
        number,
        isDefault,
      },
      PLACE_FIELDS,
    );
    // Added after the other parameters, and only for an edit; a new address has no id yet.
    if (editing) params.id = addressId as number;
    // The request's promise is handed to the guard, which therefore stays busy until the request
    // ends and not just until it is sent. After a refusal the form remains open with everything
    // typed, ready for another try.
    void writing.run(() =>
      new Http().ask(
        params,
        (reply) => {
          const model = ResponseResultModel.fromJson(reply);
          if (!model.success) return void Toast.show(model.message);
          if (mounted.current) finish();
        },
        editing ? '/address/memberEditAddress' : '/address/memberAddAddress',
      ),
    );
  };

  // Needs no check of `busy` first, because the guard itself drops a call made during another
  // write. The success toast appears even if the form has been left by then.
  const deleteAddress = () =>
    void writing.run(() =>
      new AddressDelateAip().memberDeleteAddress(addressId as number, () => {
        void Toast.show('删除成功！');
        if (mounted.current) finish();
      }),
    );

  // Only opens the dialog, even during a write; the request and its guard come with the
  // confirmation.
  const askDelete = () => {
    PhoneCall.show('确定删除此地址吗？', { type: PhoneCallType.confirm, sure: deleteAddress });
  };

  // The picker is loaded on the first tap and receives the current place data as its starting
  // point.
  const pickPlace = () =>
    void import('./RelatedLoaction').then(({ RelatedLoaction }) =>
      Navigate.push(
        <RelatedLoaction
          addressData={addressData}
          onSelect={(place) => {
            // The form may have closed while the picker was open or loading.
            if (!mounted.current) return;
            // Replaces the whole object instead of merging, so no coordinate or street of the
            // former place survives beside the new name. The picker's `address` becomes `content`,
            // the key that the server's records use. The house number has its own state and stays
            // as typed.
            setAddressData({
              name: place.name,
              longitude: place.longitude,
              content: place.address,
              latitude: place.latitude,
              cityName: place.cityName,
            });
          }}
        />,
      ),
    );

  // Lays out one titled line of the form. `padding` and `gap` are design units that `rpx`
  // converts, so callers pass plain numbers.
  const row = (title: string, content: ReactNode, padding: number, gap = 64, last = false) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${rpx(padding)}px 0`,
        borderBottom: last ? 'none' : border,
      }}
    >
      <span style={{ ...rowTitle, marginRight: rpx(gap), lineHeight: '1.8' }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
    </div>
  );

  // Undefined shows the prompt to choose a place instead of a name and street.
  const placeName = optionalText(addressData?.name);
  // Called as a function so that the inputs keep their identity, and with it their focus, from
  // render to render. In the title choice both the row and its check box set the same index, so a
  // tap that reaches both has the effect of one. The delete button exists only when editing, since
  // a new address has nothing to remove.
  const form = () => (
    <div style={{ flex: 1, overflowY: 'auto', background: '#ffffff', padding: rpx(30) }}>
      {row(
        '联系人',
        <>
          <Input
            placeholder="请填写联系人姓名"
            value={contactName}
            onChange={setContactName}
            style={fieldStyle}
          />
          <div style={{ display: 'flex', gap: rpx(50), marginTop: rpx(20) }}>
            {TITLES.map((choice, index) => (
              <Click
                key={choice.title}
                onTap={() => setTitleIndex(index)}
                style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}
              >
                <RoundCheckBox
                  value={titleIndex === index}
                  size={20}
                  onChanged={() => setTitleIndex(index)}
                />
                <span style={{ fontSize: rpx(28), color: '#333333' }}>{choice.title}</span>
              </Click>
            ))}
          </div>
        </>,
        20,
      )}
      {row(
        '手机号',
        <Input
          placeholder="请输入联系人手机号码"
          value={contactNumber}
          onChange={setContactNumber}
          style={fieldStyle}
        />,
        30,
      )}
      {row(
        '服务地址',
        <Click
          onTap={pickPlace}
          data-testid="address-place"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          {placeName === undefined ? (
            <span style={{ color: '#999999', fontSize: rpx(30) }}>请选择服务地址</span>
          ) : (
            <div style={{ minWidth: 0 }}>
              <div style={{ color: '#333333', fontSize: rpx(28) }}>{placeName}</div>
              <div style={{ color: '#999999', fontSize: rpx(24), marginTop: rpx(5) }}>
                {textOf(addressData?.content)}
              </div>
            </div>
          )}
          <RightOutline style={{ fontSize: rpx(40), color: '#666666', flex: 'none' }} />
        </Click>,
        14,
        32,
      )}
      {row(
        '门牌号',
        <Input placeholder="例：6栋三单元501" value={number} onChange={setNumber} style={fieldStyle} />,
        28,
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${rpx(20)}px 0 ${rpx(30)}px`,
        }}
      >
        <span style={{ color: '#333333', fontSize: rpx(32) }}>设置为默认地址</span>
        <Switch checked={isDefault} onChange={setIsDefault} aria-label="设置为默认地址" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Button
          text="保存"
          width={620}
          height={80}
          fontSize={30}
          margin={`${rpx(120)}px 0 ${rpx(40)}px`}
          onTap={memberEditAddress}
        />
        {editing ? (
          <Button
            text="删除"
            width={620}
            height={80}
            fontSize={30}
            color="#F4F4F4"
            textColor="#333333"
            onTap={askDelete}
          />
        ) : null}
      </div>
    </div>
  );

  // The order of the cases matters: the spinner wins while the first load runs, then a missing
  // network, then the form. Adding starts with neither state set and shows the form at once.
  return (
    <div className="app-page" data-testid="address-details">
      <AppBar title={editing ? '编辑地址' : '新增服务地址'} />
      {loading ? <CircularProgress /> : connectivity ? <NotNetWork onRefresh={getAddressDetails} /> : form()}
    </div>
  );
}
