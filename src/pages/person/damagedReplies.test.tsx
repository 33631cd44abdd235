/*
 * Feeds damaged text into the tool, nickname and avatar fields of the personal centre's replies,
 * once per value in DAMAGED, and checks what the page makes of it. Fetch is stubbed by path
 * through fakeServer, the real navigator mounts the page, and the shared damage check runs after
 * the tools are counted.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { DAMAGED, expectNoDamage } from '../../test/damage';
import { TabStream } from '../navigation/tabStream';
import { fakeServer, ok } from './fakeServer';
import { LOCAL_TOOLS, PersonalIndex } from './PersonalIndex';

vi.mock('../login/LoginIndex', () => ({ LoginIndex: () => <div data-testid="login-index" /> }));

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  App.member = { token: 't', mobile: '13800138000' };
});

afterEach(() => vi.unstubAllGlobals());

describe.each(DAMAGED)('the personal centre with %s in every text field', (_what, value) => {
  it('names no tool with it, nor the member', async () => {
    fakeServer({
      // The tool word sits in another field, so the tool passes the filter whatever its name holds.
      '/basis/getCommonTools': () =>
        ok([{ id: 1, name: value, image: value, targetType: 6, tag: '我的地址' }]),
      '/basis/config': () => ok({ customServiceContactNumber: '021-1' }),
      '/member/getMemberInfo': () => ok({ nickname: value, avatar: value, gender: 2 }),
    });
    render(<NavigatorView />);
    act(() => void navigator.start(<PersonalIndex tabStream={new TabStream()} />));
    // Replies pass through several promise turns before they are drawn, so twenty zero-delay
    // timers run inside act before the page is read.
    await act(async () => {
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    });
    const tools = within(screen.getByTestId('common-tools')).getAllByRole('button');
    // One served tool plus the local ones: a damaged name must not drop the tool from the grid.
    expect(tools).toHaveLength(1 + LOCAL_TOOLS.length);
    expectNoDamage();
  });
});
