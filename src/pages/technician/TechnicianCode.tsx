import { Input } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { Click } from '../../components/Click';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { randomSource } from '../../platform/random';
import { CODE_LENGTH, CODE_STREAM, codeMatches, makeCode } from './captchaCode';
import { CustomVertificationCode } from './CustomVertificationCode';

export interface TechnicianCodeProps {
  /** A technician's certificate photos. */
  list?: unknown[] | null;
  /** 1: the store's business licence; anything else: a technician's certificates. */
  type?: number | null;
  businessLicencePhoto?: string | null;
}

/** The typed text lives here, so typing rebuilds neither the gate nor the picture. */
function CodeInput({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Input
      value={value}
      maxLength={CODE_LENGTH}
      placeholder="请输入验证码"
      autoComplete="off"
      aria-label="验证码输入"
      style={{
        '--font-size': `${rpx(30)}px`,
        '--color': '#333333',
        '--placeholder-color': '#999999',
      }}
      onChange={(text) => {
        // Pasted or dictated text can get past the field's own limit.
        const cut = text.slice(0, CODE_LENGTH);
        setValue(cut);
        onChange(cut);
      }}
    />
  );
}

/**
 * What the gate keeps outside React's state: typing changes it without rebuilding the gate, so the
 * picture keeps its look; only the button, which reads the input, is rebuilt.
 */
class GateFields {
  controller = '';
  colorful = true;
  private buttonSetState?: () => void;

  bindButton(rebuild: () => void): () => void {
    this.buttonSetState = rebuild;
    return () => {
      if (this.buttonSetState === rebuild) this.buttonSetState = undefined;
    };
  }

  newCode(): void {
    this.colorful = true;
  }

  typed(text: string): void {
    this.controller = text;
    this.colorful = false;
    this.buttonSetState?.();
  }
}

/** The "确定" button, rebuilt alone at each change of the input. */
function ConfirmButton({ fields, onTap }: { fields: GateFields; onTap: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => fields.bindButton(rebuild), [fields]);
  return (
    <Button
      text="确定"
      height={80}
      width={620}
      fontSize={30}
      color={fields.controller.length === CODE_LENGTH ? Config.primaryTextColor : '#CCCCCC'}
      onTap={onTap}
    />
  );
}

/** The gate before a store licence or a technician's certificates: copy the drawn code. */
export function TechnicianCode({ list, type, businessLicencePhoto }: TechnicianCodeProps) {
  const [source] = useState(() => randomSource(CODE_STREAM));
  const [code, setCode] = useState(() => makeCode(source));
  const [fields] = useState(() => new GateFields());

  // A new code and a new look; the typed text stays.
  const getCode = () => {
    fields.newCode();
    setCode(makeCode(source));
  };

  const confirm = async () => {
    if (!codeMatches(fields.controller, code)) {
      void Toast.show('验证码错误');
      return;
    }
    if (type === 1) {
      const { QualificationsShop } = await import('../shop/QualificationsShop');
      void Navigate.pushReplacement(<QualificationsShop businessLicencePhoto={businessLicencePhoto} />);
    } else {
      const { QualificationPhotos } = await import('./QualificationPhotos');
      void Navigate.pushReplacement(<QualificationPhotos list={list} />);
    }
  };

  const codeWidget = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: '#F5F5F5',
          borderRadius: rpx(20),
          marginRight: rpx(20),
          padding: `${rpx(20)}px ${rpx(24)}px`,
        }}
      >
        <CodeInput onChange={(text) => fields.typed(text)} />
      </div>
      <Click
        onTap={getCode}
        aria-label="换一张"
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          width: rpx(190),
          padding: `${rpx(20)}px ${rpx(40)}px`,
          background: 'rgba(245, 245, 245, 0.6)',
          borderRadius: rpx(20),
        }}
      >
        {/* The picture may be wider than its slot; it draws over the padding as it would on a canvas. */}
        <div style={{ width: rpx(110), overflow: 'visible' }}>
          <CustomVertificationCode
            code={code}
            colorful={fields.colorful}
            minWidth={rpx(110)}
            height={rpx(42)}
          />
        </div>
      </Click>
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AppBar title="查看证照信息" />
      <div style={{ padding: `${rpx(60)}px ${rpx(30)}px` }}>
        <div style={{ fontSize: rpx(30), color: '#333333', marginBottom: rpx(30) }}>输入验证码查看</div>
        {codeWidget}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(176) }}>
          <ConfirmButton fields={fields} onTap={() => void confirm()} />
        </div>
      </div>
    </div>
  );
}
