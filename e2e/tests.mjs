import { existsSync } from 'node:fs';
import pg from 'pg';

import { backendDataDir } from './net.mjs';

// The browser smoke tests. Each gets a fresh page of one browser profile.
const GUEST = 'बिना खाता सुरु गर्नुहोस्';
export const HOME_TITLE = 'टिन्डोरु (Tindoru)';
/** Home's guest card, named by its words; it opens the account upgrade. */
const GUEST_CARD = /^अतिथि मोडमा हुनुहुन्छ/;

/** Opens the app with no stored session: the pages share one profile and its local storage. */
async function openSignedOut(page, siteUrl) {
  await page.goto(siteUrl);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  const guest = page.getByRole('button', { name: GUEST });
  await guest.waitFor({ timeout: 30_000 });
  return guest;
}

/** The screen in front: the stack keeps earlier screens in the page, hidden. */
export async function inFront(locator, timeout = 15_000, pick = 'last') {
  const shown = locator.filter({ visible: true });
  const one = pick === 'first' ? shown.first() : shown.last();
  await one.waitFor({ timeout });
  return one;
}

/** The header's back arrow of the screen in front. */
export async function goBack(page) {
  await (await inFront(page.getByRole('link', { name: /, back$/ }))).click();
}

/**
 * A client of the local backend's database through its private socket (run.mjs keeps its data
 * in `backendDataDir`); null when the backend runs on PGlite, which has no socket.
 */
export function localDatabase() {
  const socketDir = `${backendDataDir}/pgdata`;
  if (!existsSync(`${socketDir}/.s.PGSQL.5432`)) return null;
  return new pg.Client({ host: socketDir, port: 5432, user: 'postgres', database: 'tindoru' });
}

/**
 * Makes a staff account on the local backend: signs a user up over HTTP, then lists it in
 * `app_admins` through the backend's database. Gives null when there is no database socket.
 */
export async function makeStaffAccount(backendUrl) {
  const db = localDatabase();
  if (!db) return null;
  const email = `staff-${Date.now()}@example.com`;
  const password = 'staff-e2e-2026';
  const res = await fetch(`${backendUrl}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: 'local-anon-key', 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await res.json();
  const id = body.user?.id ?? body.id;
  if (!res.ok || !id) throw new Error(`sign-up failed: ${res.status} ${JSON.stringify(body)}`);
  await db.connect();
  try {
    await db.query('insert into public.app_admins (user_id) values ($1)', [id]);
  } finally {
    await db.end();
  }
  return { id, email, password };
}

/**
 * Starts as a guest on a phone-sized page, passes the onboarding and adds a girl named `name`
 * (with a birth weight when one is given). Gives the child's card on Home.
 */
async function guestWithChild(page, siteUrl, name, birthWeight) {
  await page.setViewportSize({ width: 360, height: 640 });
  const guest = await openSignedOut(page, siteUrl);
  await guest.click();
  await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
  const skip = page.getByText('छोड्नुहोस्', { exact: true });
  if (await skip.isVisible().catch(() => false)) await skip.click();
  await (await inFront(page.getByRole('button', { name: 'बच्चा थप्नुहोस्', exact: true }))).click();
  await (await inFront(page.getByLabel('बच्चाको नाम *'))).fill(name);
  await page.getByRole('button', { name: 'छोरी', exact: true }).click();
  if (birthWeight) await page.getByLabel('जन्मको तौल (किग्रा)').fill(birthWeight);
  await page.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
  // Saving goes back to Home, which lists the child.
  return inFront(page.getByText(name, { exact: true }), 30_000);
}

export const tests = [
  {
    name: 'a guest starts from the sign-in screen and reaches Home',
    async run(page, { siteUrl, hasBackend, skipTest }) {
      const guest = await openSignedOut(page, siteUrl);
      if (!hasBackend) skipTest('no local backend to sign in against');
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
    async run(page, { siteUrl, hasBackend, skipTest }) {
      await openSignedOut(page, siteUrl);
      if (!hasBackend) skipTest('no local backend');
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
  {
    name: 'a guest adds a child, a measurement and a dose, and Home shows the child',
    async run(page, { siteUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend');
      const dialogs = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.accept();
      });
      const card = await guestWithChild(page, siteUrl, 'सीता', '3.1');
      if (!dialogs.some((m) => m.includes('सीता')))
        throw new Error(`no saved notice: ${dialogs.join(' | ')}`);
      await card.click();

      await (await inFront(page.getByText('वृद्धि चार्ट', { exact: true }), 30_000)).click();
      await (await inFront(page.getByRole('button', { name: 'नयाँ मापन थप्नुहोस्' }), 30_000)).click();
      // The child was born today (the form starts on today): a newborn's measurement.
      await (await inFront(page.getByLabel('तौल (केजी)'))).fill('3.4');
      await page.getByLabel('उचाइ (सेमी)').fill('50');
      await page.getByRole('button', { name: 'बचत', exact: true }).click();
      await inFront(page.getByText('3.4 kg · 50 cm'), 30_000);
      await goBack(page);

      // The card reads "खोप" while the routine window is open ("खोप रेकर्ड" after it).
      await (await inFront(page.getByText(/^खोप( रेकर्ड)?$/))).click();
      const bcg = page.getByTestId('dose-bcg');
      // BCG is due on the birth day: its pill says so until it is marked given.
      await inFront(bcg.getByText('दिनुपर्छ', { exact: true }), 30_000);
      await (await inFront(bcg.getByRole('button', { name: /^दिइयो/ }))).click();
      await (await inFront(page.getByRole('button', { name: 'पुष्टि', exact: true }))).click();
      const deadline = Date.now() + 15_000;
      while ((await bcg.getByText('दिनुपर्छ', { exact: true }).count()) > 0) {
        if (Date.now() > deadline) throw new Error('BCG was still due after marking it given');
        await page.waitForTimeout(200);
      }

      await goBack(page);
      await goBack(page);
      await inFront(page.getByText('तपाईंको बच्चाहरू'));
      // The child comes back from the backend after a reload too.
      await page.reload();
      await inFront(page.getByText('सीता', { exact: true }), 30_000);
    },
  },
  {
    name: 'a guest creates an account from the guest card and keeps the child',
    async run(page, { siteUrl, backendUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend');
      page.on('dialog', (d) => void d.accept());
      await guestWithChild(page, siteUrl, 'मीना');

      await (await inFront(page.getByRole('button', { name: GUEST_CARD }))).click();
      const email = `guest-${Date.now()}@example.com`;
      await (await inFront(page.getByLabel('इमेल', { exact: true }), 30_000)).fill(email);
      await page.getByRole('button', { name: 'कोड पठाउनुहोस्', exact: true }).click();
      const password = page.getByLabel('पासवर्ड', { exact: true });
      const code = page.getByLabel('६ अङ्कको कोड', { exact: true });
      await inFront(password.or(code), 30_000);
      if (await code.isVisible()) {
        // With e-mail confirmation on (LOCAL_BACKEND_CONFIRM_EMAIL), the code comes from the
        // backend's outbox.
        const db = localDatabase();
        if (!db)
          skipTest('e-mail confirmation is on and the PGlite backend has no socket to read the code through');
        await db.connect();
        try {
          const rows = await db.query(
            `select code from local_backend.email_outbox where email = $1 order by id desc limit 1`,
            [email],
          );
          await code.fill(rows.rows[0].code);
        } finally {
          await db.end();
        }
        await page.getByRole('button', { name: 'पुष्टि गर्नुहोस्', exact: true }).click();
      }
      await (await inFront(password, 30_000)).fill('pustak2024');
      await page.getByLabel('पासवर्ड पुष्टि गर्नुहोस्', { exact: true }).fill('pustak2024');
      await page.getByRole('button', { name: 'पासवर्ड राख्नुहोस्', exact: true }).click();
      await inFront(page.getByText('खाता तयार भयो', { exact: true }), 30_000);
      await page.getByRole('button', { name: 'ठीक छ', exact: true }).click();

      // Home still lists the child, without the guest card; so it does after a reload.
      await inFront(page.getByText('मीना', { exact: true }), 30_000);
      await page.reload();
      await inFront(page.getByText('मीना', { exact: true }), 30_000);
      if ((await page.getByRole('button', { name: GUEST_CARD }).count()) > 0)
        throw new Error('the guest card still shows after the account was created');

      // The same account, with its child, opens with the new address and password.
      const headers = { apikey: 'local-anon-key', 'content-type': 'application/json' };
      const signIn = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ email, password: 'pustak2024' }),
      });
      const session = await signIn.json();
      if (!signIn.ok) throw new Error(`sign-in failed: ${signIn.status} ${JSON.stringify(session)}`);
      const children = await fetch(`${backendUrl}/rest/v1/children?select=name`, {
        headers: { ...headers, authorization: `Bearer ${session.access_token}` },
      });
      const names = (await children.json()).map((c) => c.name);
      if (names.join() !== 'मीना') throw new Error(`the account's children: ${names.join(', ')}`);
    },
  },
  {
    name: 'offline with the page open, a measurement waits, and goes when the browser is online again',
    // While the browser is offline, Chromium reports each request the app still makes.
    expectedConsoleErrors: [
      { pattern: /net::ERR_INTERNET_DISCONNECTED/, why: 'requests made while offline' },
    ],
    async run(page, { siteUrl, hasBackend, skipTest, skipPart }) {
      if (!hasBackend) skipTest('no local backend');
      const dialogs = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.accept();
      });
      await (await guestWithChild(page, siteUrl, 'गीता', '3.1')).click();
      await (await inFront(page.getByText('वृद्धि चार्ट', { exact: true }), 30_000)).click();
      await inFront(page.getByRole('button', { name: 'नयाँ मापन थप्नुहोस्' }), 30_000);

      // The signal goes: the browser says it is offline.
      await page.context().setOffline(true);
      await (await inFront(page.getByRole('button', { name: 'नयाँ मापन थप्नुहोस्' }))).click();
      await (await inFront(page.getByLabel('तौल (केजी)'))).fill('9.4');
      await page.getByRole('button', { name: 'बचत', exact: true }).click();
      await inFront(page.getByText('फोनमा बचत भयो — पठाउन बाँकी').first(), 30_000);
      if (!dialogs.some((m) => m.includes('इन्टरनेट फर्केपछि')))
        throw new Error(`no saved-offline notice: ${dialogs.join(' | ')}`);

      // Back online with the page open: the replay sends it, and the mark goes.
      await page.context().setOffline(false);
      const deadline = Date.now() + 30_000;
      while ((await page.getByText('फोनमा बचत भयो — पठाउन बाँकी').filter({ visible: true }).count()) > 0) {
        if (Date.now() > deadline)
          throw new Error('the measurement still waits after the browser came online');
        await page.waitForTimeout(250);
      }
      // The list now holds the server's row, and the server has it.
      await inFront(page.getByText(/9\.4 kg/), 15_000, 'first');
      const db = localDatabase();
      if (!db) skipPart('the server row is not checked: the PGlite backend has no database socket');
      else {
        await db.connect();
        try {
          const { rows } = await db.query('select 1 from public.growth_records where weight = 9.4');
          if (rows.length !== 1) throw new Error(`the server holds ${rows.length} rows of 9.4 kg`);
        } finally {
          await db.end();
        }
      }
    },
  },
  {
    name: 'a screen whose code does not arrive says so, and Try again opens it once the code comes',
    // The refused request, and React's report of the failure its boundary took in.
    expectedConsoleErrors: [
      { pattern: /net::ERR_INTERNET_DISCONNECTED/, why: 'the screen file refused on purpose' },
      { pattern: /late code did not load/, why: 'the failed fetch, caught by the screen boundary' },
    ],
    async run(page, { siteUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend to sign in against');
      const guest = await openSignedOut(page, siteUrl);
      await guest.click();
      await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
      const skip = page.getByText('छोड्नुहोस्', { exact: true });
      if (await skip.isVisible().catch(() => false)) await skip.click();

      // The add-child screen's own file does not come, as on a dropped connection.
      const screenFile = /\/AddChildScreen-[^/]*\.js$/;
      let refused = 0;
      await page.route(screenFile, (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      });
      await (await inFront(page.getByRole('button', { name: 'बच्चा थप्नुहोस्', exact: true }))).click();
      await inFront(page.getByText('यो स्क्रिन लोड हुन सकेन।'), 30_000);
      await inFront(page.getByText('इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।'));
      if (refused === 0) throw new Error('the screen showed the failure without asking for its file');

      // The connection is back: Try again fetches the file and shows the screen.
      await page.unroute(screenFile);
      await (await inFront(page.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्', exact: true }))).click();
      await inFront(page.getByLabel('बच्चाको नाम *'), 30_000);
      if ((await page.getByText('यो स्क्रिन लोड हुन सकेन।').filter({ visible: true }).count()) > 0)
        throw new Error('the failure message stayed after the screen arrived');
    },
  },
  {
    name: 'a staff user finds the staff entries in the settings panel and opens the support inbox',
    async run(page, { siteUrl, backendUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend');
      const staff = await makeStaffAccount(backendUrl);
      if (!staff)
        skipTest('the backend runs on PGlite, which has no database socket to make a staff user through');
      await openSignedOut(page, siteUrl);
      await page.getByLabel('इमेल', { exact: true }).fill(staff.email);
      await page.getByLabel('पासवर्ड', { exact: true }).fill(staff.password);
      await page.getByRole('button', { name: 'लगइन', exact: true }).click();
      await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
      const skip = page.getByText('छोड्नुहोस्', { exact: true });
      if (await skip.isVisible().catch(() => false)) await skip.click();
      await (
        await inFront(page.getByRole('button', { name: 'सेटिङ', exact: true }), 15_000, 'first')
      ).click();
      const sheet = page.getByTestId('settings-sheet');
      for (const entry of ['प्रशासन', 'व्यक्तिगत सन्देश', 'सहयोग इनबक्स']) {
        await sheet.getByRole('button', { name: new RegExp(`^${entry}`) }).waitFor({ timeout: 15_000 });
      }
      await sheet.getByRole('button', { name: /^सहयोग इनबक्स/ }).click();
      await inFront(page.getByText('सहयोग इनबक्स | Support inbox'), 15_000);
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
