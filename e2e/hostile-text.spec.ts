import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app } from './support/app';

const MARKUP = '<img src=x onerror="window.__xss=1">';

/** Whether anything the backend sent ran as script, or became an element of the page. */
async function ranAsMarkup(page: Page): Promise<{ flag: unknown; images: number }> {
  return page.evaluate(() => ({
    flag: (window as unknown as { __xss?: unknown }).__xss,
    images: document.querySelectorAll('.dialog img').length,
  }));
}

const cases = [
  {
    name: 'a message with markup in an error envelope of a success answer',
    status: 200,
    error: { msg: MARKUP },
    shown: MARKUP,
  },
  {
    name: 'a message with markup in an error envelope of a status 500 answer',
    status: 500,
    error: { msg: MARKUP },
    shown: MARKUP,
  },
  {
    name: 'an error code holding markup',
    status: 200,
    error: { code: MARKUP, msg: 'ignored' },
    // An unknown code reads as its own lookup key.
    shown: `Reason: Error.Code.${MARKUP}`,
  },
  {
    name: 'an error code holding markup in a status 500 answer',
    status: 500,
    error: { code: `<b>x</b>${MARKUP}` },
    shown: `Reason: Error.Code.<b>x</b>${MARKUP}`,
  },
];

for (const { name, status, error, shown } of cases) {
  test(`${name} shows as literal text in the alert, and nothing runs`, async ({
    page,
    backend,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await backend.answer({ path: '/aviation/all', status, body: { error } });
    await page.goto('/');

    const dialog = app.dialogs(page);
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator('.dialog-title')).toHaveText('Error');
    await expect(dialog.locator('.dialog-text')).toHaveText(shown);
    // Give a broken image its time to fail and fire its handler.
    await page.waitForTimeout(300);
    expect(await ranAsMarkup(page)).toEqual({ flag: undefined, images: 0 });
    expect(errors).toEqual([]);

    await dialog.locator('.dialog-button').click();
    await expect(app.dialogs(page)).toHaveCount(0);
  });
}

test('a long unbroken message wraps inside the alert instead of running out of it', async ({
  page,
  backend,
}) => {
  const long = `<b>${'X'.repeat(150)}</b>`;
  await page.setViewportSize({ width: 360, height: 740 });
  await backend.answer({ path: '/aviation/all', body: { error: { msg: long } } });
  await page.goto('/');
  const text = app.dialogs(page).locator('.dialog-text');
  await expect(text).toHaveText(long);
  const box = await text.evaluate((el) => ({
    overflow: el.scrollWidth - el.clientWidth,
    right: el.getBoundingClientRect().right,
    dialogRight: el.closest('.dialog')?.getBoundingClientRect().right ?? 0,
  }));
  expect(box.overflow).toBeLessThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.dialogRight);
});
