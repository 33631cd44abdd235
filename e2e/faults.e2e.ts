import { expect, test } from '@playwright/test';
import {
  injectFault,
  memberRecord,
  resetStandin,
  storedMember,
  storeMember,
  toast,
  type Fault,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

// The member refresh at start is the first request; whatever happens to it, the app must carry on
// into the tab shell with the member it had, showing at most the request road's own toast.
const cases: { name: string; fault: Omit<Fault, 'path' | 'count'>; count?: number; shows?: string }[] = [
  { name: 'a 500', fault: { kind: 'status', status: 500 }, shows: '服务器内部错误' },
  { name: 'a 404', fault: { kind: 'status', status: 404 }, shows: '请求地址不存在' },
  { name: 'a 403', fault: { kind: 'status', status: 403 }, shows: '服务器授权失败' },
  { name: 'a 302', fault: { kind: 'status', status: 302 }, shows: '服务器临时定向' },
  { name: 'a 401', fault: { kind: 'status', status: 401 } },
  // Chromium retries a POST once when a reused connection dies before answering, so drop twice.
  { name: 'a dropped connection', fault: { kind: 'drop' }, count: 2, shows: '连接服务器失败' },
  { name: 'no reply within the time-out', fault: { kind: 'delay', ms: 8000 }, shows: '请求超时' },
  { name: 'a 200 reply that is not JSON', fault: { kind: 'nonjson' } },
];

for (const { name, fault, count = 1, shows } of cases) {
  test(`${name} to the member refresh: ${shows ?? 'no toast'}, and the member stays`, async ({
    page,
    request,
  }) => {
    const member = await memberRecord(request);
    await storeMember(page, member);
    await injectFault(request, { path: '/member/getMemberInfo', count, ...fault } as Fault);
    await page.goto('/');
    if (shows) await expect(toast(page)).toHaveText(shows, { timeout: 8000 });
    await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
    if (!shows) await expect(toast(page)).toHaveCount(0);
    expect(JSON.parse((await storedMember(page)) ?? '{}').token).toBe(member.token);
  });
}
