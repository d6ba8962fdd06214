// The browser smoke tests. Each gets a fresh page of one browser profile.
const GUEST = 'बिना खाता सुरु गर्नुहोस्';
const HOME_TITLE = 'टिन्डोरु (Tindoru)';

/** Opens the app with no stored session: the pages share one profile and its local storage. */
async function openSignedOut(page, siteUrl) {
  await page.goto(siteUrl);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  const guest = page.getByRole('button', { name: GUEST });
  await guest.waitFor({ timeout: 30_000 });
  return guest;
}

export const tests = [
  {
    name: 'a guest starts from the sign-in screen and reaches Home',
    async run(page, { siteUrl, hasBackend }) {
      const guest = await openSignedOut(page, siteUrl);
      if (!hasBackend) return; // nothing to sign in against
      await guest.click();
      await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
      // The guest stays signed in across a reload.
      await page.reload();
      await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
      if ((await page.getByRole('button', { name: GUEST }).count()) > 0) {
        throw new Error('the sign-in screen showed again after a reload');
      }
    },
  },
  {
    name: 'without Google on the backend the Google button says so and e-mail sign-in stays open',
    async run(page, { siteUrl, hasBackend }) {
      await openSignedOut(page, siteUrl);
      if (!hasBackend) return;
      await page.getByRole('button', { name: 'गुगलसँग जारी राख्नुहोस्' }).click();
      await page
        .getByText('गुगल लगइन अहिले उपलब्ध छैन। कृपया इमेल र पासवर्डले लगइन गर्नुहोस्।')
        .waitFor({ timeout: 15_000 });
      if (await page.getByRole('button', { name: 'लगइन', exact: true }).isDisabled()) {
        throw new Error('the e-mail sign-in stayed disabled after the Google failure');
      }
    },
  },
  {
    name: 'on a small phone a form error raised from the bottom of the card comes into view',
    async run(page, { siteUrl }) {
      await page.setViewportSize({ width: 360, height: 640 });
      await openSignedOut(page, siteUrl);
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await page.getByRole('button', { name: /Register/ }).click();
      await page.getByLabel('Email', { exact: true }).fill('asha@example.com');
      await page.getByLabel('Password', { exact: true }).fill('sunrise2024');
      await page.getByLabel('Confirm Password', { exact: true }).fill('sunrise2025');
      await page.getByRole('button', { name: 'Create Account', exact: true }).click();
      const message = page.getByText('Passwords do not match.');
      await message.waitFor({ timeout: 5_000 });
      // The smooth scroll needs a moment.
      const deadline = Date.now() + 3_000;
      while (!(await inViewport(page, message))) {
        if (Date.now() > deadline) throw new Error('the error banner stayed scrolled out of view');
        await page.waitForTimeout(100);
      }
    },
  },
];

/** Whether the element can be seen: the point at its middle shows it, not what clips it. */
function inViewport(page, locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= window.innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  });
}
