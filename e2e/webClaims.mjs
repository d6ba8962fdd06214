// Browser tests of what only the web build gets wrong: screens drawn by react-native-web, the
// browser's own dialogs, and promises of things only the phone does.
import { inFront, makeStaffAccount, HOME_TITLE } from './tests.mjs';

/**
 * The app's Nepali label for starting without an account. Given as a plain string to `getByRole`,
 * it matches as a substring, so extra text around it in the button's name does no harm.
 */
const GUEST = 'बिना खाता सुरु गर्नुहोस्';

/**
 * Storage belongs to an origin, so the site has to be open before localStorage can be cleared. The
 * reload then starts the app again from the empty storage; without it the running app would keep
 * whatever session it had already read.
 */
async function openSignedOut(page, siteUrl) {
  await page.goto(siteUrl);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
}

/**
 * The home title proves the screen is up before the optional skip button is looked for.
 * `isVisible` answers at once instead of waiting, so a home screen without that button costs no
 * delay, and a failed look counts as not visible.
 */
async function reachHome(page) {
  await page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
  const skip = page.getByText('छोड्नुहोस्', { exact: true });
  if (await skip.isVisible().catch(() => false)) await skip.click();
}

async function startAsGuest(page, siteUrl) {
  await openSignedOut(page, siteUrl);
  await (await inFront(page.getByRole('button', { name: GUEST }), 30_000)).click();
  await reachHome(page);
}

/** Opens a row of the settings sheet; a row's name may end in its count. */
async function openFromSheet(page, row, title) {
  await (await inFront(page.getByRole('button', { name: 'सेटिङ', exact: true }), 15_000, 'first')).click();
  // The pattern is anchored at both ends: for the row "सन्देशहरू" it takes "सन्देशहरू", "सन्देशहरू
  // 3" and "सन्देशहरू 9+", but no longer label that merely starts the same. The row text enters
  // the expression unescaped, so a label with characters special to regular expressions would have
  // to be escaped first.
  await page
    .getByTestId('settings-sheet')
    .getByRole('button', { name: new RegExp(`^${row}( \\d+\\+?)?$`) })
    .click();
  await inFront(page.getByText(title, { exact: true }), 30_000);
}

/** Whether an element is drawn upside down: the vertical scales of it and its ancestors multiply. */
function flippedVertically(locator) {
  // The callback runs inside the page, so it can use only what it is handed and the browser's own
  // globals.
  return locator.evaluate((el) => {
    let sign = 1;
    for (let node = el; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      // In a 2D matrix `d` is the vertical scale: `scaleY(-1)` computes to matrix(1, 0, 0, -1, 0,
      // 0), giving -1. A flipped list whose rows are flipped back gives -1 × -1 = 1, which is
      // upright. A `d` of zero, as in a quarter turn, has no sign and leaves the product alone.
      if (transform && transform !== 'none') sign *= Math.sign(new DOMMatrixReadOnly(transform).d) || 1;
    }
    return sign < 0;
  });
}

/**
 * Each entry fails by throwing. `skipTest` has to end the run itself, because the lines after it
 * go on to use what was found missing, such as `staff.email`.
 */
export const webClaimTests = [
  {
    name: 'web: the support chat is drawn upright, the newest message at the bottom',
    async run(page, { siteUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend');
      await page.setViewportSize({ width: 360, height: 640 });
      await startAsGuest(page, siteUrl);
      await openFromSheet(page, 'सहयोग', 'सहयोग | Support');
      const box = await inFront(page.getByRole('textbox', { name: 'सहयोग टोलीलाई सन्देश' }), 30_000);
      for (const text of ['पहिलो सन्देश', 'दोस्रो सन्देश']) {
        await box.fill(text);
        await (await inFront(page.getByRole('button', { name: 'पठाउनुहोस्' }))).click();
        // Waiting for each bubble before the next send fixes which message is the older one. The
        // label is matched by its sender at the start and its text at the end, with anything
        // between.
        await inFront(page.getByLabel(new RegExp(`^तपाईं, .*: ${text}$`)), 30_000);
      }
      const first = await inFront(page.getByLabel(/^तपाईं, .*: पहिलो सन्देश$/));
      const second = await inFront(page.getByLabel(/^तपाईं, .*: दोस्रो सन्देश$/));
      for (const bubble of [first, second]) {
        if (await flippedVertically(bubble)) throw new Error('a chat bubble is drawn upside down');
      }
      // Page coordinates grow downwards, so the newer bubble must have the larger `y`. An element
      // that is not drawn has a null box, which fails the test as well, and so do two equal
      // positions.
      const [a, b] = [await first.boundingBox(), await second.boundingBox()];
      if (!a || !b || !(b.y > a.y))
        throw new Error(`the newer message is not below the older: ${a?.y} / ${b?.y}`);
    },
  },
  {
    name: 'web: the staff\'s "New message" choice reaches the announcement composer',
    async run(page, { siteUrl, backendUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend');
      const staff = await makeStaffAccount(backendUrl);
      if (!staff)
        skipTest('the backend runs on PGlite, which has no database socket to make a staff user through');
      const browserDialogs = [];
      // Once a page has a dialog listener, the listener must answer each dialog or the page stays
      // blocked. Dismissing also means that a browser confirm could not carry the flow on to the
      // composer.
      page.on('dialog', (d) => {
        browserDialogs.push(d.message());
        void d.dismiss();
      });
      await openSignedOut(page, siteUrl);
      await page.getByLabel('इमेल', { exact: true }).fill(staff.email);
      await page.getByLabel('पासवर्ड', { exact: true }).fill(staff.password);
      await page.getByRole('button', { name: 'लगइन', exact: true }).click();
      await reachHome(page);
      await openFromSheet(page, 'सन्देशहरू', 'सन्देश | Messages');
      await (await inFront(page.getByRole('button', { name: 'नयाँ सन्देश पठाउनुहोस्' }), 30_000)).click();
      const dialog = page.getByRole('dialog', { name: 'नयाँ सन्देश' });
      await dialog.waitFor({ timeout: 10_000 });
      const choices = await dialog.getByRole('button').allInnerTexts();
      // Comparing the joined labels checks wording, order and number at once: a fourth button or a
      // swapped pair fails.
      if (choices.join('|') !== 'सबैलाई (घोषणा)|एकजना प्रयोगकर्ता|रद्द')
        throw new Error(`the dialog offers ${choices.join(', ')}`);
      await dialog.getByRole('button', { name: 'सबैलाई (घोषणा)' }).click();
      await inFront(page.getByText('सन्देश पठाउनुहोस् | New message', { exact: true }), 30_000);
      // Checked last, so the list covers everything from sign-in to the composer being open.
      if (browserDialogs.length)
        throw new Error(`the browser's own dialog opened: ${browserDialogs.join(' | ')}`);
    },
  },
  {
    name: 'web: no screen promises reminders, a PDF or a download the browser cannot give',
    async run(page, { siteUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend');
      page.on('dialog', (d) => void d.accept());
      await page.setViewportSize({ width: 360, height: 640 });
      await startAsGuest(page, siteUrl);

      await openFromSheet(page, 'इन्स्टल / अपडेट', 'इन्स्टल र अपडेट | Install & update');
      // This site publishes no Android package: the screen says so instead of reopening itself.
      await inFront(page.getByText(/अहिले डाउनलोड गर्न एन्ड्रोइड एप प्रकाशित छैन/), 30_000);
      // The sentence awaited above shows that the screen is drawn, so a count of zero here means
      // the button is absent, not late. Hidden matches are left out.
      if (
        (await page
          .getByRole('button', { name: 'नयाँ संस्करण डाउनलोड गर्नुहोस्' })
          .filter({ visible: true })
          .count()) > 0
      )
        throw new Error('the install screen offers a download of this web app');
      await (await inFront(page.getByRole('link', { name: /, back$/ }))).click();

      await (await inFront(page.getByRole('button', { name: 'बच्चा थप्नुहोस्', exact: true }))).click();
      await (await inFront(page.getByLabel('बच्चाको नाम *'))).fill('गीता');
      await page.getByRole('button', { name: 'छोरी', exact: true }).click();
      await page.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
      await (await inFront(page.getByText('गीता', { exact: true }), 30_000)).click();
      // The name must be "खोप" or "खोप रेकर्ड" followed by a space or the end. `\b` would not
      // serve here, since JavaScript's plain word boundary knows only ASCII letters.
      const vaccines = await inFront(
        page.getByRole('button', { name: /^खोप( रेकर्ड)?(\s|$)/ }),
        30_000,
        'first',
      );
      const vaccineCard = await vaccines.innerText();
      if (vaccineCard.includes('सम्झना')) throw new Error(`the dashboard promises reminders: ${vaccineCard}`);

      await (await inFront(page.getByRole('button', { name: 'वृद्धि रिपोर्ट' }))).click();
      await inFront(page.getByText('PDF रिपोर्ट | Report', { exact: true }), 30_000);
      await inFront(
        page.getByText('यो ब्राउजरमा PDF बनाउन सकिँदैन। कृपया एन्ड्रोइड एपबाट बनाउनुहोस्।'),
        15_000,
      );
      // The tap says it again, and makes nothing.
      const said = new Promise((resolve) => page.once('dialog', (d) => resolve(d.message())));
      // The one-time listener is in place before this click, so a dialog opened by the click
      // itself cannot be missed. It only reads the message; the listener set at the start of the
      // test accepts the dialog and unblocks the page.
      await (await inFront(page.getByRole('button', { name: /PDF रिपोर्ट तयार पार्नुहोस्/ }))).click();
      const message = await said;
      if (!String(message).includes('यो ब्राउजरमा PDF बनाउन सकिँदैन'))
        throw new Error(`the PDF button said: ${message}`);
    },
  },
];
