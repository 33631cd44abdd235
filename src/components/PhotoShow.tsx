import type { MouseEvent } from 'react';
import { rpx } from '../config';
import { navigator, useRoute } from '../core/navigate';
import { Click } from './Click';
import './components.css';
import './photoShow.css';

function PhotoSheet({ items, onIndex }: { items: string[]; onIndex: (index: number) => void }) {
  const route = useRoute();
  // The dimmed space above the rows closes the sheet and reports no row, as back does.
  const onBarrier = (e: MouseEvent) => {
    if (e.target === e.currentTarget) route.pop();
  };
  return (
    <div className="photo-show" data-testid="dialog-barrier" onClick={onBarrier}>
      <div className="photo-show-rows" role="menu">
        {items.map((item, index) => {
          const last = index === items.length - 1;
          return (
            <Click
              key={index}
              role="menuitem"
              onTap={() => {
                route.pop();
                onIndex(index);
              }}
              style={{
                height: rpx(100),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#333333',
                fontSize: rpx(30),
                fontWeight: last ? 700 : 400,
                borderBottom: last ? undefined : `${rpx(1)}px solid #EEEEEE`,
              }}
            >
              {item}
            </Click>
          );
        })}
      </div>
    </div>
  );
}

export class PhotoShow {
  /** A bottom sheet of rows; a tap closes it, then reports the row's index (the last row's too). */
  static show(items: string[], onIndex: (index: number) => void): void {
    void navigator.showDialog(<PhotoSheet items={items} onIndex={onIndex} />, {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    });
  }
}
