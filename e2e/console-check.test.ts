import { openApp } from './support/app';
import { test } from './support/fixtures';

// Expected to fail: the check at the end of every test catches what the page logged.
test.fail(
  'a test whose page logs an error fails at its end, with no check of its own',
  async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => console.error('planted error'));
  },
);

test('a test that says why it allows errors ends without the check', async ({ page, appLog }) => {
  appLog.allowErrors('the test logs an error on purpose');
  await openApp(page);
  await page.evaluate(() => console.error('planted error'));
});
