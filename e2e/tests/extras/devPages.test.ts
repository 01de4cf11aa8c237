import { test, expect } from '../../src/fixtures.ts';

// The suite's build mounts the developer pages only when built with REACT_APP_MOUNT_DEV_ROUTES=true.
test('the developer pages open without a signed-in user when the build mounts them', async ({
  page,
  webUrl,
}) => {
  await page.goto(new URL('/dev', webUrl).toString());
  const heading = page.getByRole('heading', { name: 'Dev pages' });
  await expect(heading.or(page.getByTestId('login-card'))).toBeVisible();
  test.skip(!(await heading.isVisible()), 'this build does not mount the developer pages');
  await page.getByRole('link', { name: 'Pagination' }).click();
  const simple = page.getByTestId('pagination-example-Simple md');
  await expect(simple).toBeVisible();
  for (let i = 0; i < 4; i += 1) await simple.getByRole('button', { name: 'Next' }).click();
  await expect(simple.getByRole('button', { name: 'Next' })).toBeDisabled();
});
