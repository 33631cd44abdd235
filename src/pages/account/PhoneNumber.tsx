/*
 * Confirms that the member holds the phone before the account deletion goes on. Opening the screen
 * sends a code and starts the resend countdown; typing the last digit sends the check, and its
 * reply leaves either an error line or a token. The "验证" button makes no request: it reads that
 * stored result and passes the token to the next page, which is loaded on demand. Replies can
 * arrive late or after the screen has closed, so state changes are held behind the `mounted` and
 * `latestCheck` refs.
 */
import { Input } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { App } from '../../app';
import { Telephone } from '../../business/telephone';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate } from '../../core/navigate';
import { ResponseResultModel, textOf } from '../../core/response';
import { CODE_LENGTH, numericText, RESEND_SECONDS } from '../login/LoginIndex';
import { BottomButton, maskedMobile } from './BottomButton';

function mobileOf(): string {
  const mobile = App.member?.mobile;
  return textOf(mobile);
}

/** "验证手机号": texts a code to the member and has the server check it. */
export function PhoneNumber() {
  const [code, setCode] = useState('');
  // The proof of the last successful check, kept apart from what is typed.
  const token = useRef<string | undefined>(undefined);
  const [error, setError] = useState<string>();
  // Seconds until another code may be sent; 0 means that the button sends.
  const [seconds, setSeconds] = useState(0);
  // Outcome of the latest answered check. Edits leave it alone, so a verified member who shortens
  // the text can still go on.
  const [verified, setVerified] = useState(false);
  // Number of the newest check sent. It is a ref so that reply callbacks read the current value
  // and not the one from their own render.
  const latestCheck = useRef(0);
  const mounted = useRef(true);

  const counting = seconds > 0;
  // Depends on `counting` and not on `seconds`, so one interval serves the whole countdown instead
  // of being rebuilt at each tick. From 1 the count goes to 0, `counting` turns false and the
  // cleanup stops the timer.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setSeconds((s) => (s > 1 ? s - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The countdown begins in the callback, not at the tap. The toast appears even if the screen has
  // closed meanwhile; only the state change needs it open.
  const sendCode = () =>
    void Telephone.sendCode(mobileOf(), () => {
      void Toast.show('发送成功');
      if (mounted.current) setSeconds(RESEND_SECONDS);
    });

  useEffect(() => {
    mounted.current = true;
    sendCode();
    return () => {
      mounted.current = false;
    };
    // The code goes out once, when the screen opens.
  }, []);

  // Each call takes the next number: if check 1 is answered after check 2 was sent, 1 no longer
  // equals `latestCheck.current` and its result is dropped.
  const getCheckCodeToken = (checkCode: string) => {
    const check = ++latestCheck.current;
    void new Http().ask(
      { mobile: mobileOf(), checkCode },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        // A slower answer to an earlier check must not undo a later one.
        const latest = check === latestCheck.current && mounted.current;
        // A refusal is toasted even when it is outdated, but only the latest one may withdraw the
        // verification and fill the red line.
        if (!model.success) {
          void Toast.show(model.message);
          if (!latest) return;
          setVerified(false);
          setError(model.message);
          return;
        }
        if (!latest) return;
        const issued = model.data?.checkCodeToken;
        // Token and flag are set together, so `verified` implies that a token was stored.
        token.current = textOf(issued);
        setVerified(true);
        setError(undefined);
      },
      '/basis/getCheckCodeToken',
    );
  };

  // A key that the field refuses leaves the text as it was: no edit, so no second check of the
  // same code (a server with single-use codes would answer it "验证码错误").
  const typed = useRef('');
  // Text that is too long is refused whole, not cut: a seventh digit after 123456 leaves 123456 in
  // place. `typed` is compared instead of `code` because a ref is up to date at once, before the
  // next render.
  const onEdit = (text: string) => {
    const digits = numericText(text, Infinity);
    if (digits.length > CODE_LENGTH || digits === typed.current) return;
    typed.current = digits;
    setCode(digits);
    // Passes `digits` on directly, since `code` still holds the previous text until React renders
    // again.
    if (digits.length === CODE_LENGTH) getCheckCodeToken(digits);
  };

  const verify = () => {
    if (!verified) {
      void Toast.show('请输入正确的验证码');
      return;
    }
    // Read before the import starts, so the page gets the token that was valid at the tap.
    const checkCodeToken = token.current ?? '';
    void import('./ReasonCancellation').then(({ ReasonCancellation }) =>
      Navigate.push(<ReasonCancellation checkCodeToken={checkCodeToken} />),
    );
  };

  // A tap in the content area outside the focused input takes the focus away; a tap on the input
  // itself keeps it.
  const blurFields = (e: MouseEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement && focused !== e.target) focused.blur();
  };

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render, and the input would be remounted and lose focus after every digit. The
  // error row keeps a minimum height, so a one-line message does not shift the layout.
  const codeWidget = () => (
    <div style={{ marginTop: rpx(60) }}>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `${rpx(2)}px solid #CCCCCC` }}>
        <Input
          value={code}
          onChange={onEdit}
          maxLength={CODE_LENGTH}
          placeholder="输入短信验证码"
          inputMode="numeric"
          style={
            { flex: 1, '--font-size': `${rpx(30)}px`, '--placeholder-color': '#999999' } as CSSProperties
          }
        />
        <Button
          text={seconds < 1 ? '获取验证码' : `${seconds}s后重新发送`}
          width={220}
          height={60}
          fontSize={28}
          color="#ffffff"
          textColor="#666666"
          onTap={() => seconds === 0 && sendCode()}
        />
      </div>
      <div
        data-testid="code-error"
        style={{ minHeight: rpx(40), marginTop: rpx(10), color: '#E02020', fontSize: rpx(28) }}
      >
        {error ?? ''}
      </div>
    </div>
  );

  return (
    <div className="app-page" data-testid="phone-number">
      <AppBar title="验证手机号" />
      <div
        style={{ flex: 1, overflowY: 'auto', background: '#ffffff', padding: rpx(40) }}
        onClick={blurFields}
      >
        <div style={{ color: '#000000', fontSize: rpx(40), fontWeight: 700 }}>验证手机号</div>
        <div style={{ marginTop: rpx(20), color: '#666666', fontSize: rpx(32), fontWeight: 700 }}>
          验证码已发送到{maskedMobile()}
        </div>
        {codeWidget()}
      </div>
      <BottomButton text="验证" onTap={verify} />
    </div>
  );
}
