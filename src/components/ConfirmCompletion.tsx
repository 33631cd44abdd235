/*
 * Asks for a yes or no before an action, as a centred card on a dialog route of its own. The
 * static entry point wraps the dialog in that route and returns the route's promise; the dialog
 * then closes itself by popping the route it gets from useRoute. Neither button hands a value to
 * pop, so the choice reaches the caller through the callback and not through the promise.
 */
import { Config, rpx } from '../config';
import { useRoute } from '../core/navigate';
import { Button } from './Button';
import { ConfirmCompletionCard, showCardRoute } from './ConfirmCompletionCard';

interface DialogProps {
  onConfirm?: () => void;
  content?: string;
  title?: string;
}

function ConfirmCompletionDialog({ onConfirm, content, title }: DialogProps) {
  const route = useRoute();
  // The card scales its height from design units itself, while paddings and font sizes here go
  // through rpx. The title is also the dialog's accessible name.
  return (
    <ConfirmCompletionCard height={360} label={title}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${rpx(50)}px ${rpx(40)}px ${rpx(40)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{ fontSize: rpx(34), fontWeight: 700, color: Config.secondTextColor, textAlign: 'center' }}
        >
          {title ?? ''}
        </div>
        <div style={{ fontSize: rpx(26), color: Config.forthTextColor, lineHeight: 1.2 }}>
          {content ?? ''}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Button
            text="取消"
            width={240}
            height={80}
            fontSize={30}
            color="#EEEEEE"
            textColor="#333333"
            onTap={() => route.pop()}
          />
          <Button
            text="确定"
            width={240}
            height={80}
            fontSize={30}
            onTap={() => {
              // Closed first, so the caller's overlay and toasts show over its own screen.
              route.pop();
              // Without an action the button only closes. The result is not awaited, so a callback
              // that starts async work has to handle its own failures.
              onConfirm?.();
            }}
          />
        </div>
      </div>
    </ConfirmCompletionCard>
  );
}

/** The confirmation asked before an order action; "确定" closes it, then runs `onConfirm`. */
export class ConfirmCompletion {
  /**
   * The action comes first and has no default: a caller without one must pass undefined
   * explicitly.
   */
  static show(onConfirm: (() => void) | undefined, content: string, title: string): Promise<unknown> {
    return showCardRoute(<ConfirmCompletionDialog onConfirm={onConfirm} content={content} title={title} />);
  }
}
