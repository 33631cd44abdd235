import { Input } from 'antd-mobile';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { App } from '../../app';
import { Telephone } from '../../business/telephone';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate, useRoute } from '../../core/navigate';
import { real } from '../../core/params';
import { plainFields, ResponseResultModel, type JsonMap } from '../../core/response';
import { deviceId as readDeviceId } from '../../platform/device';
import { GetDeviceToken } from './getDeviceToken';
import { AgreementLinks, ShowAgree } from './ShowAgree';
import './login.css';

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

/** What the number fields take: digits and ".", cut to `max` characters. */
export function numericText(text: string, max: number): string {
  return text.replace(/[^0-9.]/g, '').slice(0, max);
}

export interface LoginIndexProps {
  /** 2: opened by a screen that needs a member, and returned to after sign-in. */
  mode?: number;
}

/** Sign-in by mobile number and SMS code. */
export function LoginIndex({ mode }: LoginIndexProps) {
  const route = useRoute();
  // Seconds until a new code may be asked for; 0 when none is pending.
  const [seconds, setSeconds] = useState(0);
  const [agree, setAgree] = useState(false);
  // Holds "mobile" from the first edit on; untouched, the send-code button does nothing.
  const [form, setForm] = useState<{ mobile?: string }>({});
  const [code, setCode] = useState<string>();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One 1-second timer per countdown; it goes when the count reaches 0 or the screen does.
  const counting = seconds > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setSeconds((s) => (s > 1 ? s - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const countdown = () => setSeconds(RESEND_SECONDS);

  const sendCode = (mobile: string) =>
    void Telephone.sendCode(mobile, () => {
      void Toast.show('发送成功');
      if (mounted.current) countdown();
    });

  const onSendCode = () => {
    if (seconds > 0) return;
    const mobile = form.mobile;
    if (mobile === undefined) return;
    if (!agree) {
      void ShowAgree.showAgree((close) => {
        setAgree(true);
        close();
        sendCode(mobile);
      });
      return;
    }
    sendCode(mobile);
  };

  const getDeviceId = () => readDeviceId();

  const leave = () => {
    if (mode === 2) {
      route.pop();
      return;
    }
    void import('../navigation/NavigationIndex').then(({ NavigationIndex }) =>
      Navigate.pushAndRemoveUntil(<NavigationIndex />),
    );
  };

  /**
   * Completes a sign-in with the member details. Until they have arrived and been saved, the
   * login data is only lent to `App.member` (so this request carries the new token); anything
   * short of that gives back what was there before, silently, rather than leaving a half-signed-in
   * member that the store and the next start know nothing of. The screen stays as it was.
   */
  const getMemberInfo = async (signedIn: JsonMap, before: JsonMap | undefined) => {
    const taken = await App.getMemberInfo(() => mounted.current && App.member === signedIn);
    if (taken) leave();
    else if (App.member === signedIn) App.member = before;
  };

  const loginMenber = async (agreed: boolean = agree): Promise<void> => {
    const mobile = form.mobile;
    if (mobile === undefined || mobile.trim() === '') return void Toast.show('请输入手机号码');
    if (mobile.length !== MOBILE_LENGTH) return void Toast.show('手机格式不正确');
    if (code === undefined || code.trim() === '') return void Toast.show('请输入验证码');
    if (code.length !== CODE_LENGTH) return void Toast.show('请输入正确的验证码格式');
    if (!agreed) {
      void ShowAgree.showAgree((close) => {
        setAgree(true);
        close();
        void loginMenber(true);
      });
      return;
    }

    const deviceId = await getDeviceId();
    const deviceToken = new GetDeviceToken().getToken(deviceId);
    Toast.showLoading('正在登录');
    const before = App.member;
    await new Http().ask(
      {
        deviceId,
        mobile,
        checkCode: code,
        pushToken: '',
        longitude: real(App.locationData.longitude),
        latitude: real(App.locationData.latitude),
        deviceToken,
      },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        // A screen already left signs nobody in.
        if (!mounted.current) return;
        const signedIn = plainFields(model.data ?? {});
        App.member = signedIn;
        void getMemberInfo(signedIn, before);
      },
      '/member/login',
      { complete: () => Toast.dismiss() },
    );
  };

  // iOS keeps the keyboard up when a plain area is tapped, so taps outside the fields blur them.
  const blurFields = (e: MouseEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement && focused !== e.target && e.currentTarget.contains(focused)) {
      focused.blur();
    }
  };

  const popWidget = () => <div style={{ height: rpx(90) }} />;

  const logoWidget = () => (
    <div
      className="login-logo"
      style={{
        width: rpx(200),
        height: rpx(200),
        borderRadius: rpx(20),
        boxShadow: `0 0 ${rpx(6)}px #D8D8D8`,
      }}
    >
      <img src="assets/images/logo.svg" alt="" />
    </div>
  );

  const rowStyle = {
    width: rpx(650),
    height: rpx(90),
    borderRadius: rpx(45),
    paddingLeft: rpx(40),
    paddingRight: rpx(15),
  };
  const fieldStyle = { '--font-size': `${rpx(28)}px`, marginLeft: rpx(20) };
  const icon = (name: string) => (
    <img src={`assets/images/logo/${name}.svg`} alt="" style={{ width: rpx(30), flex: 'none' }} />
  );

  const phoneWidget = () => (
    <div className="login-row" style={{ ...rowStyle, marginTop: rpx(100) }}>
      {icon('phone')}
      <Input
        placeholder="请输入手机号"
        inputMode="numeric"
        value={form.mobile ?? ''}
        onChange={(text) => setForm({ ...form, mobile: numericText(text, MOBILE_LENGTH) })}
        style={fieldStyle}
      />
    </div>
  );

  const codeWidget = () => (
    <div className="login-row" style={{ ...rowStyle, marginTop: rpx(40) }}>
      {icon('code')}
      <Input
        placeholder="请输入验证码"
        inputMode="numeric"
        value={code ?? ''}
        onChange={(text) => setCode(numericText(text, CODE_LENGTH))}
        style={fieldStyle}
      />
      <Button
        text={seconds < 1 ? '获取验证码' : `${seconds}s`}
        width={200}
        height={60}
        fontSize={30}
        color={form.mobile ? Config.primaryTextColor : '#DDDDDD'}
        onTap={onSendCode}
      />
    </div>
  );

  const loginWidget = () => (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(80) }}>
      <Button
        text="登录"
        width={630}
        height={100}
        fontSize={36}
        fontWeight={700}
        onTap={() => void loginMenber()}
      />
    </div>
  );

  const agreementWidget = () => (
    <div
      className="login-agreement"
      style={{ bottom: `calc(${rpx(60)}px + env(safe-area-inset-bottom, 0px))`, fontSize: rpx(24) }}
    >
      <RoundCheckBox value={agree} size={rpx(42)} onChanged={setAgree} />
      <span style={{ marginLeft: rpx(10) }}>我已阅读并同意</span>
      <AgreementLinks />
    </div>
  );

  return (
    <div
      className="login-index"
      data-testid="login-index"
      data-mode={mode ?? ''}
      style={{ height: `max(100%, ${Config.windowHeight}px)` }}
      onClick={blurFields}
    >
      <AppBar white />
      {popWidget()}
      {logoWidget()}
      {phoneWidget()}
      {codeWidget()}
      {loginWidget()}
      {agreementWidget()}
    </div>
  );
}
