/*
 * Collects a reason and an optional note, then asks the server to delete the account. The request
 * carries the token from the phone check, which arrives as a prop. Three outcomes follow: success
 * clears the member and, once the dialog has closed, rebuilds the navigation; a refusal that
 * mentions orders opens a dialog; any other is a toast. After a refusal the page keeps its choice
 * and note, so the customer can try again.
 */
import { TextArea } from 'antd-mobile';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { App } from '../../app';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate } from '../../core/navigate';
import { ResponseResultModel } from '../../core/response';
import { NOTE_MAX_LENGTH } from '../notes/NotesIndex';
import { AppBar } from '../../components/AppBar';
import { BottomButton } from './BottomButton';
import { Tips } from './Tips';

/**
 * The selected state is an index into this list. The title is sent to the server as the reason and
 * also serves as the React key, so titles must stay distinct.
 */
export const REASONS = [
  { title: '服务达不到自己的预期' },
  { title: '没有我想要的服务类别' },
  { title: '不希望自己信息泄露' },
  { title: '无意间注册的，不需要' },
  { title: '其它' },
];

const TICKED_GREEN = '#4CAF50';

/** After the deletion: a fresh, signed-out tab shell with sign-in above it. */
async function startOver(): Promise<void> {
  // Both modules are loaded before the stack is touched, so sign-in can follow the shell without a
  // pause for loading.
  const [{ NavigationIndex }, { LoginIndex }] = await Promise.all([
    import('../navigation/NavigationIndex'),
    import('../login/LoginIndex'),
  ]);
  // The order matters: clearing the stack after sign-in was pushed would remove sign-in too.
  void Navigate.pushAndRemoveUntil(<NavigationIndex />);
  void Navigate.push(<LoginIndex />);
}

/** "注销原因": one reason, an optional note, and the deletion itself. */
export function ReasonCancellation({ checkCodeToken }: { checkCodeToken: string }) {
  const [selected, setSelected] = useState<number>();
  const [note, setNote] = useState<string>();

  const cancellation = (reason: string) =>
    void new Http().ask(
      { reason, checkCode: checkCodeToken, describe: note ?? '' },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (model.success) {
          // The account is gone on the server's word, whatever the customer does with the dialog.
          void App.saveMember(null);
          // startOver waits for the dialog's promise, so it runs however the dialog is closed.
          void Tips.tipShow(
            'assets/images/person/successful.svg',
            '此账号已被主动注销，如需使用Orlumi极速版平台，请重新注册。',
            '账号注销成功',
          ).then(startOver);
        } else if ((model.message ?? '').includes('订单')) {
          void Tips.tipShow(
            'assets/images/person/problem.svg',
            '您还有订单未完成，请先完成所有订单',
            '还有点小问题',
          );
        } else {
          void Toast.show(model.message);
        }
      },
      '/member/cancellation',
      { complete: () => {} },
    );

  const confirm = () => {
    // Compared with undefined because index 0, the first reason, is a valid choice that a plain
    // truth test would refuse.
    if (selected === undefined) {
      void Toast.show('请选择注销原因');
      return;
    }
    cancellation(REASONS[selected].title);
  };

  const blurFields = (e: MouseEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    // The note is the only text field here. Tapping anywhere else in the scroll area, including a
    // reason, takes the focus from it.
    if (focused instanceof HTMLTextAreaElement && focused !== e.target) focused.blur();
  };

  const bodyWidget = () =>
    REASONS.map((reason, index) => (
      <div
        key={reason.title}
        data-testid="reason-row"
        style={{
          height: rpx(100),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${rpx(30)}px`,
          borderBottom: index < REASONS.length - 1 ? `${rpx(1)}px solid #EEEEEE` : undefined,
        }}
      >
        <span style={{ color: '#333333', fontSize: rpx(28) }}>{reason.title}</span>
        <RoundCheckBox
          value={selected === index}
          size={rpx(46)}
          checkedColor={TICKED_GREEN}
          uncheckedColor="#9E9E9E"
          onChanged={() => setSelected(index)}
        />
      </div>
    ));

  // Called as a function during render. Used as a component it would get a new identity each time,
  // and the text area would be remounted while the customer types.
  const supplementaryExplanationWidget = () => (
    <div style={{ background: '#ffffff', marginTop: rpx(20), padding: rpx(30) }}>
      <div style={{ color: '#333333', fontSize: rpx(28), marginBottom: rpx(20) }}>补充说明</div>
      <div style={{ background: '#F8F8F8', borderRadius: rpx(20), padding: rpx(20) }}>
        <TextArea
          value={note ?? ''}
          onChange={setNote}
          placeholder="任何反馈可以写在这里哦～"
          maxLength={NOTE_MAX_LENGTH}
          showCount
          autoSize={{ minRows: 3, maxRows: 10 }}
          style={{ '--font-size': `${rpx(28)}px` } as CSSProperties}
        />
      </div>
    </div>
  );

  return (
    <div className="app-page" data-testid="reason-cancellation">
      <AppBar title="注销原因" />
      <div style={{ flex: 1, overflowY: 'auto' }} onClick={blurFields}>
        <div style={{ color: '#999999', fontSize: rpx(28), padding: rpx(30) }}>
          请说明注销账户原因，让我们做的更好
        </div>
        {bodyWidget()}
        {supplementaryExplanationWidget()}
      </div>
      <BottomButton text="确定注销" onTap={confirm} />
    </div>
  );
}
