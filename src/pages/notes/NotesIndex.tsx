/*
 * Edits an order remark in local state and hands it back through a callback. The starting text
 * seeds that state once, typing changes only the state, and the confirm button passes the current
 * value out before closing the route.
 */
import { TextArea } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { rpx } from '../../config';
import { useRoute } from '../../core/navigate';
import './notes.css';

/**
 * Limits typing in the field; a longer starting text still enters the state uncut.
 */
export const NOTE_MAX_LENGTH = 100;

export interface NotesIndexProps {
  /** The remark to start from. */
  text?: string | null;
  /** Receives the whole text as typed when "确定" is tapped. */
  onConfirm?: (text: string) => void;
}

/** The order remark editor; back leaves without handing anything back. */
export function NotesIndex({ text, onConfirm }: NotesIndexProps) {
  const route = useRoute();
  // The initializer runs on mount only, so a later change of the text prop does not overwrite what
  // was typed. Null and undefined both start as an empty string.
  const [value, setValue] = useState(() => text ?? '');

  // Called as a function, not rendered as a component: a component type created anew on each
  // render would remount the TextArea and lose focus at every keystroke.
  const body = () => (
    <div
      style={{
        boxSizing: 'border-box',
        height: rpx(340),
        background: '#ffffff',
        padding: `${rpx(30)}px ${rpx(20)}px ${rpx(20)}px ${rpx(30)}px`,
      }}
    >
      <TextArea
        className="notes-field"
        value={value}
        onChange={setValue}
        placeholder="点击编辑您的备注内容"
        maxLength={NOTE_MAX_LENGTH}
        showCount
        autoSize={{ minRows: 1, maxRows: 10 }}
        enterKeyHint="enter"
        style={
          {
            '--font-size': `${rpx(30)}px`,
            '--color': '#333333',
            '--placeholder-color': '#999999',
            '--count-text-align': 'left',
            '--notes-count-size': `${rpx(28)}px`,
            lineHeight: 1.5,
          } as CSSProperties
        }
      />
    </div>
  );

  const btnWidget = () => (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(100) }}>
      <Button
        text="确定"
        width={620}
        height={80}
        fontSize={30}
        onTap={() => {
          // Handed over untrimmed, and an empty remark is passed on too, so a caller can tell
          // clearing from leaving.
          onConfirm?.(value);
          route.pop();
        }}
      />
    </div>
  );

  return (
    <div className="app-page" data-testid="notes-index">
      <AppBar title="备注" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {body()}
        {btnWidget()}
      </div>
    </div>
  );
}
