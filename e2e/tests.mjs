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
];
