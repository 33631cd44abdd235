import { App } from '../../app';
import { Button } from '../../components/Button';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { rpx } from '../../config';
import { textOf } from '../../core/response';

/** The member's number with its first four digits from the fourth character on shown as "****". */
export function maskedMobile(mobile: unknown = App.member?.mobile): string {
  const text = textOf(mobile);
  return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
}

/** A bottom bar holding one primary button at its right end. */
export function BottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CustomerBottomBar height={100}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: `0 ${rpx(30)}px`,
        }}
      >
        <Button text={text} width={140} height={60} fontSize={30} onTap={onTap} />
      </div>
    </CustomerBottomBar>
  );
}
