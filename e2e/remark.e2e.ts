/*
 * Types twelve lines into the remark editor and checks the layout by measured boxes: the text must
 * scroll within the field while the counter stays visible below it.
 */
import { expect, test } from '@playwright/test';
import { memberRecord, openSubmit, resetStandin, storeMember } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
});

test('a remark of many lines scrolls inside its box, and the counter stays in sight beneath it', async ({
  page,
}) => {
  await openSubmit(page, { productId: 201005, specIndex: 0, technician: {}, bookTime: '2030-01-02 10:00' });
  await page.getByTestId('submit-remark').click();
  const editor = page.getByTestId('notes-index');
  const field = editor.getByPlaceholder('点击编辑您的备注内容');
  await field.click();
  for (let line = 1; line <= 12; line++) {
    await page.keyboard.type(`第${line}行`);
    if (line < 12) await page.keyboard.press('Enter');
  }
  const counter = editor.getByText(/^\d+\/100$/);
  // Line breaks count as characters: nine lines of 3, three lines of 4 and 11 breaks give 27 + 12
  // + 11 = 50, so 50/100.
  await expect(counter).toHaveText(`${'第1行'.length * 9 + '第10行'.length * 3 + 11}/100`);

  // The caret's line is in view inside the field, and the counter shows below the field, inside the box.
  const box = (await field
    .locator('xpath=ancestor::div[contains(@class, "adm-text-area")]/..')
    .boundingBox())!;
  const fieldBox = (await field.boundingBox())!;
  const counterBox = (await counter.boundingBox())!;
  expect(counterBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
  expect(counterBox.y + counterBox.height).toBeLessThanOrEqual(box.y + box.height + 1);
  const shown = await counter.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A box inside the bounds could still be covered, so this asks which element is on top at the
    // counter's centre.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
  expect(shown).toBe(true);
  // Without this overflow, the checks above would also pass on a field that simply grew with its
  // text.
  expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});
