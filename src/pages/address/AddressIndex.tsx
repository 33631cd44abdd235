import { useEffect, useRef, useState } from 'react';
import { AddressDelateAip } from '../../business/api/addressDelateAip';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotNetWork } from '../../components/NotNetWork';
import { untilComplete, usePagedList, withoutReply, type PageFetch } from '../../components/usePagedList';
import { VirtualList } from '../../components/VirtualList';
import { PhoneCall, PhoneCallType } from '../../components/PhoneCall';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate, useRoute } from '../../core/navigate';
import { isInt, isMap, ResponseResultModel, type JsonMap } from '../../core/response';
import { isNoNetwork, type ConnectivityResult } from '../../platform/network';
import { AddressItem } from './AddressItem';
import { EmptyPictures } from '../../components/emptyPictures';

export interface AddressIndexProps {
  title: string;
  /** 1: chooser mode, with a tick box in front of every row. */
  type?: number;
  /** The address ticked when the list loads. */
  addressId?: unknown;
  /** Receives the ticked address when the book goes away. */
  onSelect?: (address: JsonMap) => void;
}

/** Default rows first, each part in server order; every row ticked when it is `addressId`. */
export function orderAddresses(rows: unknown[], addressId: unknown): JsonMap[] {
  const maps = rows.filter(isMap);
  for (const row of maps) row.active = addressId !== undefined && addressId !== null && row.id === addressId;
  return [...maps.filter((r) => r.isDefault === true), ...maps.filter((r) => r.isDefault !== true)];
}

const addressKey = (row: JsonMap) => (isInt(row.id) || typeof row.id === 'string' ? row.id : undefined);

/** Ticks the row `id` and unticks the others, in place: the maps travel on by reference. */
function tickRow(rows: readonly JsonMap[], id: unknown): void {
  for (const row of rows) row.active = row.id === id;
}

/** The index of the last ticked row, or -1. */
function getIndex(rows: readonly JsonMap[]): number {
  let index = -1;
  rows.forEach((row, i) => {
    if (row.active === true) index = i;
  });
  return index;
}

/** The member's service addresses; in chooser mode it hands the ticked one back when it closes. */
export function AddressIndex({ title, type, addressId, onSelect }: AddressIndexProps) {
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  const [connectivity, setConnectivity] = useState<ConnectivityResult>();
  const mounted = useRef(true);
  const rows = useRef<readonly JsonMap[]>([]);

  // One page holds the whole book; a reload supersedes a load still on its way.
  const fetch: PageFetch<JsonMap, undefined> = (_ticket, reply, current) =>
    untilComplete(
      (complete) =>
        new Http().ask(
          { name: 'sds' },
          (raw) => {
            const model = ResponseResultModel.fromJson(raw);
            // A failed load says why rather than leaving an unexplained empty book.
            if (!model.success) {
              void Toast.show(model.message);
              reply({ ok: false });
              return;
            }
            const list = Array.isArray(model.data?.list) ? model.data.list : [];
            reply({ ok: true, rows: orderAddresses(list, addressId), endPage: true });
          },
          '/address/getMemberAddressList',
          { complete },
        ),
      (value) => {
        if (!mounted.current || !current()) return;
        setLoading(false);
        setConnectivity(isNoNetwork(value) ? value : undefined);
        const failed = withoutReply(value);
        if (failed) reply(failed);
      },
    );
  const book = usePagedList<JsonMap>(addressKey, undefined, fetch);
  const list = book.view.rows;
  useEffect(() => {
    rows.current = list;
  }, [list]);

  const show = (next: readonly JsonMap[]) => {
    rows.current = next;
    book.update(() => next);
  };

  const getAddresss = () => void book.refresh();

  useEffect(() => {
    mounted.current = true;
    getAddresss();
    const select = onSelect;
    const held = rows;
    return () => {
      mounted.current = false;
      // The last ticked row goes back to the opener.
      const index = getIndex(held.current);
      if (index >= 0) select?.(held.current[index]);
    };
    // Once, when the book opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (id: unknown) => {
    tickRow(rows.current, id);
    show([...rows.current]);
    route.pop();
  };

  // Removed by id: a reload that landed in the meantime may have moved the row.
  const deleteAddress = (id: unknown) =>
    void new AddressDelateAip().memberDeleteAddress(id as number, () => {
      void Toast.show('删除成功！');
      if (mounted.current) show(rows.current.filter((row) => row.id !== id));
    });

  const openForm = (id?: unknown) =>
    void import('./AddressDetails').then(({ AddressDetails }) =>
      Navigate.push(<AddressDetails addressId={id} onUpdate={getAddresss} />),
    );

  const body = () => {
    if (loading) return <CircularProgress />;
    if (connectivity) return <NotNetWork onRefresh={getAddresss} />;
    if (list.length === 0) return <EmptyIndex image={EmptyPictures.address} text="暂无地址哦，快去添加吧~" />;
    return (
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${rpx(20)}px` }}>
        <VirtualList
          testId="address-list"
          rows={list}
          rowKey={(row, i) => addressKey(row) ?? `i${i}`}
          rowHeight={rpx(200)}
          renderRow={(row) => (
            <Click onTap={() => choose(row.id)}>
              <AddressItem
                address={row}
                leading={
                  type === 1 ? (
                    <RoundCheckBox value={row.active === true} onChanged={() => choose(row.id)} />
                  ) : undefined
                }
                onEdit={() => openForm(row.id)}
                onDelete={() =>
                  PhoneCall.show('确定删除此地址吗？', {
                    type: PhoneCallType.confirm,
                    sure: () => deleteAddress(row.id),
                  })
                }
              />
            </Click>
          )}
        />
      </div>
    );
  };

  return (
    <div className="app-page" data-testid="address-index">
      <AppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</div>
      <CustomerBottomBar height={100}>
        <div style={{ flex: 1, display: 'flex', padding: `${rpx(9)}px ${rpx(30)}px` }}>
          <Button
            text="添加服务地址"
            width={690}
            height={82}
            fontSize={30}
            color={Config.primaryTextColor}
            onTap={() => openForm()}
          />
        </div>
      </CustomerBottomBar>
    </div>
  );
}
