/*
 * Lists the technicians who offer a product and lets the user pick one for the order form. On
 * opening it asks once for the list, using the current location, and moves the selection to the
 * requested technician if found. Selection is an index into the loaded list, shared by the row
 * highlight, the button label and the confirm step. Confirming checks sign-in first and then hands
 * the whole technician record over.
 */
import { useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import { rpx } from '../../config';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { GetStoreTechniciansByProduct } from '../../business/api/getStoreTechniciansByProduct';
import { real } from '../../core/params';
import { isMap, type JsonMap, textOf } from '../../core/response';
import { signedIn } from '../../core/signedIn';
import { openSubmit } from '../submit/openSubmit';
import { TechnicainItem } from '../technician/TechnicainItem';

export interface ServiceTechinicianProps {
  productId?: number;
  /** The technician whose cell was tapped; preselected when the reply holds it. */
  technicianId?: number;
  specsName?: string;
}

/** 服务人员: the technicians of one store product, straight on to the order form. */
export function ServiceTechinician({ productId, technicianId, specsName }: ServiceTechinicianProps) {
  // Starts on the first row, which stays chosen when no loaded id equals `technicianId`.
  const [selectIndex, setSelectIndex] = useState(0);
  const [technicians, setTechnicians] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only in `useRef`, because the ref outlives a cleanup: when React's
    // strict mode runs the effect twice, it would otherwise stay false and replies would be
    // ignored.
    alive.current = true;
    const place = App.locationData;
    // Two callbacks with separate jobs: the first only ends the spinner, the second takes the
    // data. One page of 100 is requested and no further page is loaded.
    void new GetStoreTechniciansByProduct().getStoreTechniciansByProduct(
      () => {
        if (alive.current) setLoading(false);
      },
      {
        storeProductId: productId,
        longitude: real(place.longitude),
        latitude: real(place.latitude),
        page: 1,
        pageSize: 100,
      },
      (data) => {
        if (!alive.current) return;
        const list = Array.isArray(data?.list) ? data.list.filter(isMap) : [];
        setTechnicians(list);
        // The last match wins, should the list hold the id twice.
        list.forEach((t, i) => {
          // Strict comparison, so an id sent as a string does not match a number. With ids 700,
          // 701, 702 and `technicianId` 702 the index becomes 2.
          if (t.id === technicianId) setSelectIndex(i);
        });
      },
    );
    return () => {
      alive.current = false;
    };
    // One request per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while the list is loading or empty; the annotation spells that out because plain
  // array indexing may be typed as always present.
  const selected: JsonMap | undefined = technicians[selectIndex];

  const confirm = () => {
    // The button is drawn even without technicians, so a tap then has to end here.
    if (!selected) return;
    // The order form needs a member: the same check 立即下单 makes; sign-in comes back here.
    if (!signedIn()) {
      App.goLogin();
      return;
    }
    // Passes the full record, not just its id, along with the product and spec name this page was
    // opened with.
    void openSubmit({ productId, specsName, technician: selected });
  };

  return (
    <>
      <AppBar title="服务人员" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <CircularProgress />
        ) : (
          technicians.map((t, i) => (
            <TechnicainItem
              key={i}
              background={i === selectIndex ? '#FEF2EA' : '#ffffff'}
              technician={t}
              onTap={() => setSelectIndex(i)}
            />
          ))
        )}
      </div>
      <CustomerBottomBar height={100}>
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            padding: `${rpx(9)}px ${rpx(30)}px`,
            display: 'flex',
          }}
        >
          <Button
            text={`确定选择（${textOf(selected?.nickname)}）`}
            width={690}
            height={82}
            fontSize={30}
            onTap={confirm}
          />
        </div>
      </CustomerBottomBar>
    </>
  );
}
