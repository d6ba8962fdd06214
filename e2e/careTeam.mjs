// The care team in two browsers at once, on the build with the care team switched on: an owner
// shares a child, a second account joins with the code and measures the child, the owner sees
// the measurement and takes the access back.
import { launchBrowser } from './browser.mjs';
import { goBack, HOME_TITLE, inFront } from './tests.mjs';

const CHILD = 'सीता';

async function signUp(backendUrl, who) {
  const email = `${who}-${Date.now()}@example.com`;
  const password = 'care-team-2026';
  const res = await fetch(`${backendUrl}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: 'local-anon-key', 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  return { email, password };
}

/** Signs in by e-mail on a fresh page and gives the dialogs' texts as they come. */
async function signIn(page, siteUrl, account) {
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(siteUrl);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  // The sign-in screen is settled once its guest button shows; typing earlier can be lost.
  await page.getByRole('button', { name: 'बिना खाता सुरु गर्नुहोस्' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('इमेल', { exact: true }).fill(account.email);
  await page.getByLabel('पासवर्ड', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'लगइन', exact: true }).click();
  await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
  const skip = page.getByText('छोड्नुहोस्', { exact: true });
  if (await skip.isVisible().catch(() => false)) await skip.click();
  return dialogs;
}

/** Waits until the page shows no element with the text (the stack hides earlier screens). */
async function untilGone(page, text, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while ((await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0) {
    if (Date.now() > deadline) throw new Error(`"${text}" still shows`);
    await page.waitForTimeout(250);
  }
}

export const careTeamTests = [
  {
    name: 'an owner shares a child, the caregiver measures it, the owner sees it and removes the caregiver',
    build: 'care-team',
    async run(ownerPage, { siteUrl, backendUrl, hasBackend, skipTest, watch }) {
      if (!hasBackend) skipTest('no local backend');
      const owner = await signUp(backendUrl, 'owner');
      const carer = await signUp(backendUrl, 'carer');
      // The caregiver's own browser, with its own profile and storage.
      const second = await launchBrowser();
      try {
        const carerPage = await second.context.newPage();
        watch(carerPage, 'caregiver');

        // The owner adds a child and makes an editing code for it.
        const ownerDialogs = await signIn(ownerPage, siteUrl, owner);
        await (
          await inFront(ownerPage.getByRole('button', { name: 'बच्चा थप्नुहोस्', exact: true }))
        ).click();
        await (await inFront(ownerPage.getByLabel('बच्चाको नाम *'))).fill(CHILD);
        await ownerPage.getByRole('button', { name: 'छोरी', exact: true }).click();
        await ownerPage.getByLabel('जन्मको तौल (किग्रा)').fill('3.1');
        await ownerPage.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
        await (await inFront(ownerPage.getByText(CHILD, { exact: true }), 30_000)).click();
        await (await inFront(ownerPage.getByText('हेरचाह टोली', { exact: true }), 30_000)).click();
        await (
          await inFront(ownerPage.getByRole('button', { name: 'सम्पादन गर्ने कोड बनाउनुहोस्' }))
        ).click();
        const code = (
          await (await inFront(ownerPage.getByText(/^[A-Z0-9]{10}$/), 30_000)).innerText()
        ).trim();
        await inFront(ownerPage.getByText('प्रयोग हुन बाँकी कोड'));

        // The caregiver joins from the settings and finds the child on Home, marked as shared.
        const carerDialogs = await signIn(carerPage, siteUrl, carer);
        await (
          await inFront(carerPage.getByRole('button', { name: 'सेटिङ', exact: true }), 15_000, 'first')
        ).click();
        await carerPage
          .getByTestId('settings-sheet')
          .getByRole('button', { name: /^सबै सेटिङ/ })
          .click();
        await (
          await inFront(
            carerPage.getByRole('button', { name: /^हेरचाहकर्ता पहुँच र हेरचाह रेकर्ड\s/ }),
            30_000,
          )
        ).click();
        await (await inFront(carerPage.getByLabel('हेरचाहकर्ता कोड'))).fill(code);
        await carerPage.getByRole('button', { name: 'हेरचाहकर्ता कोड प्रयोग गर्नुहोस्' }).click();
        const deadline = Date.now() + 15_000;
        while (!carerDialogs.some((m) => m.includes('हेरचाह टोलीमा थपिनुभयो'))) {
          if (Date.now() > deadline)
            throw new Error(`the code was not accepted: ${carerDialogs.join(' | ')}`);
          await carerPage.waitForTimeout(200);
        }
        await goBack(carerPage);
        await goBack(carerPage);
        const shared = await inFront(carerPage.getByText(CHILD, { exact: true }), 30_000);
        await inFront(carerPage.getByText('तपाईंसँग साझा गरिएको · सम्पादन गर्ने'));

        // As an editor the caregiver adds a measurement, but is offered no delete of the child.
        await shared.click();
        await (await inFront(carerPage.getByText('वृद्धि चार्ट', { exact: true }), 30_000)).click();
        await (await inFront(carerPage.getByRole('button', { name: 'नयाँ मापन थप्नुहोस्' }), 30_000)).click();
        await (await inFront(carerPage.getByLabel('तौल (केजी)'))).fill('10.2');
        await carerPage.getByLabel('उचाइ (सेमी)').fill('80');
        await carerPage.getByRole('button', { name: 'बचत', exact: true }).click();
        await inFront(carerPage.getByText('10.2 kg · 80 cm'), 30_000);
        await goBack(carerPage);
        await inFront(carerPage.getByText('वृद्धि चार्ट', { exact: true }));
        if (
          (await carerPage.getByRole('button', { name: 'मेटाउनुहोस्' }).filter({ visible: true }).count()) > 0
        ) {
          throw new Error('the caregiver was offered to delete the child');
        }

        // The owner sees the caregiver's measurement on the chart.
        await goBack(ownerPage);
        await (await inFront(ownerPage.getByText('वृद्धि चार्ट', { exact: true }), 30_000)).click();
        await inFront(ownerPage.getByText('10.2 kg · 80 cm'), 30_000);
        await goBack(ownerPage);

        // The owner removes the caregiver, after confirming; the child leaves the caregiver's Home.
        await (await inFront(ownerPage.getByText('हेरचाह टोली', { exact: true }), 30_000)).click();
        // The caregiver's profile took its name from the e-mail address.
        const carerName = carer.email.split('@')[0];
        await inFront(ownerPage.getByText(`${carerName} · सम्पादन गर्ने`), 30_000);
        await (
          await inFront(ownerPage.getByRole('button', { name: `पहुँच हटाउनुहोस्: ${carerName}` }))
        ).click();
        await untilGone(ownerPage, `${carerName} · सम्पादन गर्ने`);
        if (!ownerDialogs.some((m) => m.startsWith('पहुँच हटाउने?')))
          throw new Error(`no confirmation before removing: ${ownerDialogs.join(' | ')}`);

        // Back on Home the list is read again, and again after a reload: the child is gone.
        const empty = 'तलको ⊕ बटन थिचेर आफ्नो बच्चाको प्रोफाइल बनाउनुहोस्।';
        await goBack(carerPage);
        await inFront(carerPage.getByText(empty), 30_000);
        await untilGone(carerPage, CHILD);
        await carerPage.reload();
        await carerPage.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
        await inFront(carerPage.getByText(empty), 30_000);
        await untilGone(carerPage, CHILD);
      } finally {
        await second.close();
      }
    },
  },
];
