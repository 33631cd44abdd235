/*
 * Lets the customer pick a start time from day tabs above a four-column grid of that day's slots.
 * State holds only two positions, the day and the slot; the day, its slots and the chosen slot are
 * looked up from the props on each render. A tap on a tab changes the day and drops the slot, and
 * a tap in the grid sets the slot. 确定 then either shows a toast explaining the refusal or passes
 * the formatted time to the owner.
 */
import { BottomLayer } from './BottomLayer';
import { useState } from 'react';
import { Config, rpx } from '../config';
import { isMap, type JsonMap, textOf } from '../core/response';
import { Time } from '../core/time';
import { Button } from './Button';
import { Click } from './Click';
import { CustomerBottomBar } from './CustomerBottomBar';
import { Toast } from './Toast';
import { WaterfallFlow } from './WaterfallFlow';

export interface PopNotificationProps {
  /** Book-time days as "/book/getBookTime" sends them: {bookDate, data: [{showTime, bookTime, state}]}. */
  days: readonly JsonMap[];
  /**
   * Runs from the close icon only; a successful 确定 calls `onConfirm` and not this.
   */
  onClose?: () => void;
  /** Gets the chosen slot's start as "yyyy-MM-dd HH:mm". */
  onConfirm?: (time: string) => void;
}

const time = new Time();

/**
 * A missing day, or `data` that is not an array, gives an empty grid. Entries that fail `isMap`
 * are dropped, and slot positions count the filtered list: if the first of three entries is
 * dropped, the second becomes position 0.
 */
function slotsOf(day: JsonMap | undefined): JsonMap[] {
  const data = day?.data;
  return Array.isArray(data) ? data.filter(isMap) : [];
}

/** The primary colour at another opacity. */
function tint(opacity: number): string {
  // Swaps the last number before the closing bracket: rgba(145, 99, 219, 0.8) at 0.2 becomes
  // rgba(145, 99, 219, 0.2). The colour must be in comma form with an alpha part; a hex colour
  // would come back unchanged, and a three-part rgb() would lose its blue value.
  return Config.primaryTextColor.replace(/,\s*[\d.]+\)$/, `, ${opacity})`);
}

/**
 * The booking-time panel. The owner shows it while a flag of its own is set and clears the flag in
 * onClose and onConfirm; the panel never closes itself, so a new showing starts on day 0.
 */
export function PopNotification({ days, onClose, onConfirm }: PopNotificationProps) {
  // Both are zero-based positions, in `days` and in the filtered slots of that day. An undefined
  // slot means none is chosen, which 0 cannot mean because it is the first slot.
  const [dayIndex, setDayIndex] = useState(0);
  const [slotIndex, setSlotIndex] = useState<number>();

  // The owner may hand a shorter list on a rebuild: a chosen day beyond it is gone, so start over.
  if (dayIndex > 0 && dayIndex >= days.length) {
    // Setting state while rendering makes React drop this output and render again at once, so the
    // stale day never reaches the screen. The `dayIndex > 0` test ends the repeat: with an empty
    // list, 0 >= 0 would hold on every pass and loop.
    setDayIndex(0);
    setSlotIndex(undefined);
  }
  // Undefined for an empty list, and in the pass that has just reset the day; `slotsOf` turns both
  // into no slots.
  const day = days[dayIndex];
  const slots = slotsOf(day);
  // Compared with undefined and not by truthiness, so that slot 0 counts as chosen. A position
  // past the end also gives undefined, which `confirm` treats as no choice.
  const slot = slotIndex === undefined ? undefined : slots[slotIndex];

  const confirm = () => {
    if (!slot) {
      void Toast.show('请选择服务时间');
      return;
    }
    // Full slots can be selected in the grid and are turned down here. The comparison is strict,
    // so only the number 2 counts as open.
    if (slot.state !== 2) {
      void Toast.show('选择时间已约满，请选择其他时间');
      return;
    }
    // Drops the seconds: "2026-03-05 10:00:00" is handed over as "2026-03-05 10:00".
    onConfirm?.(time.format(textOf(slot.bookTime), 'yyyy-MM-dd HH:mm'));
  };

  return (
    <BottomLayer>
      <div
        data-testid="book-time-picker"
        style={{ position: 'relative', maxHeight: rpx(1032), display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ textAlign: 'center', paddingTop: rpx(20) }}>
          <div style={{ color: '#333333', fontSize: rpx(34), fontWeight: 700, marginBottom: rpx(16) }}>
            服务时间
          </div>
          <div style={{ color: '#DD9B6E', fontSize: rpx(26) }}>
            亲，实际到达时间可能会有30分钟浮动哦，感谢支持。
          </div>
        </div>
        <Click
          aria-label="关闭"
          onTap={() => onClose?.()}
          style={{ position: 'absolute', top: rpx(24), right: rpx(28), width: rpx(40), height: rpx(40) }}
        >
          <img
            src="assets/images/project/close.svg"
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </Click>
        <div
          role="tablist"
          style={{ display: 'flex', justifyContent: 'space-evenly', margin: `${rpx(26)}px 0 ${rpx(11)}px` }}
        >
          {days.map((d, i) => {
            // `name` is the tab's text, 今天, 明天, 后天 or a date such as 03.09, and `alias` is the
            // smaller line of its own beneath it.
            const alias = time.getAlias(textOf(d.bookDate));
            const color = i === dayIndex ? Config.primaryTextColor : '#333333';
            return (
              <Click
                key={i}
                onTap={() => {
                  // Both updates land in one render. A slot position kept from the old day would
                  // silently select whatever stands at that position in the new one. Tapping the
                  // current tab clears the slot too.
                  setDayIndex(i);
                  setSlotIndex(undefined);
                }}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  color,
                  fontSize: rpx(30),
                  fontWeight: 700,
                }}
              >
                <span role="tab" aria-selected={i === dayIndex}>
                  {alias.name}
                </span>
                <span style={{ marginTop: rpx(4) }}>{alias.alias}</span>
                <span
                  style={{
                    width: rpx(40),
                    height: rpx(6),
                    borderRadius: rpx(3),
                    background: i === dayIndex ? Config.primaryTextColor : '#ffffff',
                  }}
                />
              </Click>
            );
          })}
        </div>
        <div
          style={{
            background: '#F8F8F8',
            padding: rpx(30),
            maxHeight: rpx(776),
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          <WaterfallFlow
            crossAxisCount={4}
            shrinkWrap
            physics="never"
            mainAxisSpacing={rpx(20)}
            crossAxisSpacing={rpx(16)}
            itemCount={slots.length}
            itemBuilder={(i) => {
              // The grid asks only for positions below `itemCount`, which is `slots.length`, so
              // the entry exists.
              const s = slots[i];
              const open = s.state === 2;
              // Chosen and open are independent: a full slot that was tapped reports
              // aria-selected, yet keeps its white background and grey text. Only a slot that is
              // both gets the tint and the primary colour.
              const chosen = i === slotIndex;
              return (
                <Click
                  onTap={() => setSlotIndex(i)}
                  style={{
                    height: rpx(100),
                    boxSizing: 'border-box',
                    padding: `${rpx(10)}px 0`,
                    borderRadius: rpx(20),
                    background: chosen && open ? tint(0.2) : '#ffffff',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <span
                    role="option"
                    aria-selected={chosen}
                    style={{
                      fontSize: rpx(30),
                      color: !open ? '#999999' : chosen ? Config.primaryTextColor : '#333333',
                    }}
                  >
                    {textOf(s.showTime)}
                  </span>
                  {open ? null : (
                    <span style={{ marginTop: rpx(6), color: '#999999', fontSize: rpx(28) }}>约满</span>
                  )}
                </Click>
              );
            }}
          />
        </div>
      </div>
      <CustomerBottomBar height={100}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${rpx(9)}px ${rpx(30)}px` }}>
          <Button text="确定" width={140} height={60} onTap={confirm} />
        </div>
      </CustomerBottomBar>
    </BottomLayer>
  );
}
