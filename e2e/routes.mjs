// Visits every screen of the app in both languages (the staff screens as a staff user) and, on
// each, runs axe-core, measures every control and keeps a screenshot under e2e/screens/ (not in
// git). A screen fails on a page error, a console error, a serious or critical axe finding, content
// outside a landmark, or a control smaller than 48 by 48 pixels; all findings are listed at
// the end with the number of screens visited. The Nepali round runs in the light theme with
// standard text, the English round in the dark theme with extra-large text, so both palettes
// meet the contrast rules and the largest text is drawn on every screen.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';

import { englishWordsOnPage } from './englishWords.mjs';
import { smallTargets } from './targets.mjs';
import { inFront, localDatabase, makeStaffAccount } from './tests.mjs';

/** Rules held whatever their impact: every piece of a screen sits in a landmark. */
const ALWAYS_HELD = new Set(['region']);

/** The height of the second look at each screen, which brings its lower part into view. */
const TALL_WINDOW = 4000;

/**
 * Ends in a slash, so file names are appended to it directly.
 */
const SCREENS_DIR = new URL('./screens/', import.meta.url).pathname;
const HOME_TITLE = 'टिन्डोरु (Tindoru)';

const ROUNDS = [
  { language: 'ne', theme: 'light', textScale: 'standard' },
  { language: 'en', theme: 'dark', textScale: 'extra_large' },
];

/** Texts the walk taps, per language. */
const TEXT = {
  ne: {
    guest: 'बिना खाता सुरु गर्नुहोस्',
    addChild: 'बच्चा थप्नुहोस्',
    skip: 'छोड्नुहोस्',
    settings: 'सेटिङ',
    email: 'इमेल',
    password: 'पासवर्ड',
    signIn: 'लगइन',
    childName: 'बच्चाको नाम *',
    girl: 'छोरी',
    save: 'सुरक्षित गर्नुहोस्',
    // The guest card, named by its words.
    createAccount: /^अतिथि मोडमा हुनुहुन्छ/,
    growth: 'वृद्धि चार्ट',
    milestones: 'विकास मापदण्ड',
    immunization: /^खोप( रेकर्ड)?$/,
    nutrition: 'पोषण',
    mchat: 'अटिज्म जाँच',
    report: 'वृद्धि रिपोर्ट',
    careTeam: 'हेरचाह टोली',
    card: 'खोप कार्डको फोटो बचत गर्नुहोस्',
    clinic: 'छोटो क्लिनिक सारांश पनि बनाउन सकिन्छ',
    sheet: {
      Messages: 'सन्देशहरू',
      TrustGuide: 'विश्वास र गोपनीयता',
      InstallHub: 'इन्स्टल / अपडेट',
      SupportChat: 'सहयोग',
      Preferences: 'सबै सेटिङ',
      About: 'परिचय',
      AdminOverview: 'प्रशासन',
      AdminDirect: 'व्यक्तिगत सन्देश',
      AdminSupport: 'सहयोग इनबक्स',
    },
    replies: 'प्रशासक: जवाफहरू',
    forgot: 'पासवर्ड बिर्सनुभयो?',
    resetTitle: 'पासवर्ड रिसेट',
    cancelReset: 'रद्द गर्नुहोस्',
    register: /^खाता छैन\? दर्ता गर्नुहोस्$/,
    haveAccount: /^पहिले नै खाता छ\? /,
    more: 'थप विकल्पहरू',
    weight: 'तौल (केजी)',
    height: 'उचाइ (सेमी)',
    saveFirst: 'बचत गर्नुहोस्',
    zInfo: 'उमेर अनुसारको तौल सूचक के हो?',
    ok: 'ठीक छ',
    newMeasurement: /नयाँ मापन थप्नुहोस्$/,
    cancel: 'रद्द',
    given: /^दिइयो — /,
    newDirect: 'नयाँ व्यक्तिगत सन्देश',
    newBroadcast: 'नयाँ सन्देश पठाउनुहोस्',
  },
  en: {
    guest: 'Start without an account',
    addChild: 'Add child',
    skip: 'Skip',
    settings: 'Settings',
    email: 'Email',
    password: 'Password',
    signIn: 'Login',
    childName: "Child's Name *",
    girl: 'Female',
    save: 'Save',
    createAccount: /^You are in guest mode/,
    growth: 'Growth Chart',
    milestones: 'Milestones',
    immunization: /^Immunization( record)?$/,
    nutrition: 'Nutrition',
    mchat: 'Autism Screening',
    report: 'Growth Report',
    careTeam: 'Care team & care log',
    card: 'Back up vaccination card',
    clinic: 'Or generate the short clinic summary',
    sheet: {
      Messages: 'Messages',
      TrustGuide: 'Trust & privacy',
      InstallHub: 'Install / update',
      SupportChat: 'Help & support',
      Preferences: 'All settings',
      About: 'About',
      AdminOverview: 'Admin',
      AdminDirect: 'Direct messages',
      AdminSupport: 'Support inbox',
    },
    replies: 'Admin: replies',
    forgot: 'Forgot Password?',
    resetTitle: 'Reset Password',
    cancelReset: 'Cancel',
    register: /^Don't have an account\? Register$/,
    haveAccount: /^Already have an account\? /,
    more: 'More options',
    weight: 'Weight (kg)',
    height: 'Height (cm)',
    saveFirst: 'Save',
    zInfo: 'What is WAZ?',
    ok: 'OK',
    newMeasurement: /Add New Measurement$/,
    cancel: 'Cancel',
    given: /^Given — /,
    newDirect: 'New direct message',
    newBroadcast: 'Send a new message',
  },
};

/** Reached only as a staff user (a PGlite backend has no socket to make one through). */
const STAFF_ONLY = [
  'StaffSettingsSheet',
  'AdminOverview',
  'AdminDirect',
  'AdminSupport',
  'AdminReplies',
  'ComposeDirectMessage',
  'ComposeBroadcast',
  'BroadcastDetail',
  'DirectMessageDetail',
];

/** Every screen the walk must reach; CaregiverTools only where the build shows the care team. */
const EXPECTED = [
  'Login',
  'ResetPassword',
  'Register',
  'Onboarding',
  'Home',
  'HomeWithChild',
  'HomeMore',
  'GrowthChartWithData',
  'InfoBubble',
  'AddMeasurement',
  'DoseDate',
  'SettingsSheet',
  'AddChild',
  'ChildDashboard',
  'GrowthChart',
  'Immunization',
  'Milestone',
  'MChat',
  'PDFReport',
  'ClinicSummary',
  'Nutrition',
  'VaccinationCard',
  'Messages',
  'TrustGuide',
  'InstallHub',
  'SupportChat',
  'Preferences',
  'About',
  'GuestAccount',
  ...STAFF_ONLY,
];

class Walk {
  constructor(page, round) {
    this.page = page;
    this.round = round;
    this.text = TEXT[round.language];
    this.errors = [];
    this.findings = [];
    this.visited = [];
    // Kept as an object because `off` in detach needs the very same functions that were given to
    // `on`.
    this.listeners = {
      pageerror: (e) => this.errors.push(`page error: ${String(e)}`),
      console: (m) => {
        if (m.type() === 'error') this.errors.push(`console error: ${m.text()} (${m.location()?.url ?? ''})`);
      },
      // Once a dialog listener is set, Playwright leaves the dialog to it; an unanswered one would
      // block the page.
      dialog: (d) => void d.accept(),
    };
    for (const [event, listener] of Object.entries(this.listeners)) page.on(event, listener);
  }

  /** Stops listening to the page, which the next round listens to instead. */
  detach() {
    for (const [event, listener] of Object.entries(this.listeners)) this.page.off(event, listener);
  }

  /** Checks the screen in front: errors since the last check, axe, a screenshot. */
  async check(name) {
    const { page, round } = this;
    // Let the screen's first loads settle before it is judged.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(300);
    const label = `${round.language}-${round.theme}-${name}`;
    await page.screenshot({ path: `${SCREENS_DIR}${label}.png` });
    // axe reads only the text in view, so the screen is judged again in a window tall enough
    // for what lies below the fold (a scrolling screen grows with the window).
    const violations = (await new AxeBuilder({ page }).analyze()).violations;
    const phone = page.viewportSize();
    await page.setViewportSize({ width: phone.width, height: TALL_WINDOW });
    await page.waitForTimeout(300);
    violations.push(...(await new AxeBuilder({ page }).analyze()).violations);
    await page.setViewportSize(phone);
    await page.waitForTimeout(200);
    const seen = new Set();
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical' && !ALWAYS_HELD.has(v.id)) continue;
      const nodes = v.nodes.filter((n) => !seen.has(`${v.id} ${n.target.join(' ')}`));
      for (const n of nodes) seen.add(`${v.id} ${n.target.join(' ')}`);
      if (nodes.length === 0) continue;
      const where = nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1, 2).join(' ').trim()}`)
        .join(' | ');
      this.findings.push(`${label}: [${v.impact}] ${v.id} (${nodes.length}) ${where}`);
    }
    // Names are no English words: the walk's child (and its badge letters) and the staff accounts
    // (the local backend's own "Staff" and the walk's, named by its e-mail), and the badge letter
    // of the account the guest-upgrade test made, named by its guest-... address.
    if (round.language === 'ne') {
      const names = ['Sita', 'Si', 'S', 'G', 'Staff', /staff-\d+/];
      for (const e of await englishWordsOnPage(page, names)) this.findings.push(`${label}: English ${e}`);
    }
    const small = await smallTargets(page);
    if (small.length)
      this.findings.push(`${label}: ${small.length} targets under 48 px: ${small.join('; ')}`);
    for (const e of this.errors.splice(0)) this.findings.push(`${label}: ${e}`);
    this.visited.push(name);
  }

  /**
   * A string must match the whole accessible name, case included; a regular expression, such as
   * the one for immunization, sets its own limits.
   */
  byName(name, role = 'button') {
    const exact = typeof name === 'string';
    return this.page.getByRole(role, { name, exact });
  }

  async tap(name, role = 'button', pick = 'last') {
    await (await inFront(this.byName(name, role), 30_000, pick)).click();
  }

  /**
   * The header's back link is known by a name ending in ", back", such as "Home, back", in both
   * language rounds. The pause gives the earlier screen a moment before the next step.
   */
  async back() {
    await (await inFront(this.page.getByRole('link', { name: /, back$/ }))).click();
    await this.page.waitForTimeout(200);
  }

  /** Opens the app signed out in this round's language and theme. */
  async openSignedOut(siteUrl) {
    // Storage belongs to a site, so the page is opened once before its storage can be written.
    // Clearing removes the session of the round before, and the reload makes the app start from
    // the new settings.
    const { page, round } = this;
    await page.goto(siteUrl);
    await page.evaluate(({ language, theme, textScale }) => {
      window.localStorage.clear();
      window.localStorage.setItem('user_language', language);
      window.localStorage.setItem('user_theme_mode', theme);
      window.localStorage.setItem('tindoru_accessibility_v1', JSON.stringify({ textScale }));
    }, round);
    await page.reload();
    await this.byName(this.text.guest).waitFor({ timeout: 30_000 });
  }

  /** Waits for Home; the first-run walkthrough over it is checked once, then skipped. */
  async reachHome() {
    await this.page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 });
    const skip = this.page.getByText(this.text.skip, { exact: true });
    await skip.waitFor({ timeout: 3_000 }).catch(() => {});
    if (await skip.isVisible().catch(() => false)) {
      if (!this.visited.includes('Onboarding')) await this.check('Onboarding');
      await skip.click();
    }
  }

  /** Taps a card by the words it shows (cards are named by all of their words). */
  async tapCard(words) {
    await (await inFront(this.page.getByText(words, { exact: true }), 30_000, 'first')).click();
  }

  /** Opens a route from the settings sheet; a row's name may end in its count. */
  async openFromSheet(route) {
    await this.tap(this.text.settings, 'button', 'first');
    const sheet = this.page.getByTestId('settings-sheet');
    // For "Messages" this accepts "Messages", "Messages 3" and "Messages 99+", but not "Direct
    // messages". Special characters in the label are escaped so that they match literally.
    const name = new RegExp(
      `^${this.text.sheet[route].replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}( \\d+\\+?)?$`,
    );
    await sheet.getByRole('button', { name }).click();
    await this.shows(route);
  }

  /** Waits for the route's header title in front. */
  async shows(route) {
    await inFront(this.page.getByText(routeTitle(route), { exact: true }), 30_000);
  }

  /** Opens the settings sheet, checks it and closes it again. */
  async checkSheet(name) {
    const { page } = this;
    await this.tap(this.text.settings, 'button', 'first');
    await page.getByTestId('settings-sheet').waitFor();
    await this.check(name);
    await page.keyboard.press('Escape');
    await page
      .getByTestId('settings-backdrop')
      .click({ position: { x: 10, y: 10 } })
      .catch(() => {});
  }

  /**
   * Ends where it began, so callers can run it over a list of routes.
   */
  async openSheetRoute(route) {
    await this.openFromSheet(route);
    await this.check(route);
    await this.back();
  }
}

/** The fixed header titles, as the stack shows them. */
function routeTitle(route) {
  return {
    Messages: 'सन्देश | Messages',
    TrustGuide: 'विश्वास र गोपनीयता | Trust & privacy',
    InstallHub: 'इन्स्टल र अपडेट | Install & update',
    SupportChat: 'सहयोग | Support',
    Preferences: 'सेटिङ | Settings',
    About: 'हाम्रो बारेमा | About',
    AdminOverview: 'प्रशासन | Admin',
    AdminDirect: 'व्यक्तिगत सन्देशहरू | Direct messages',
    AdminSupport: 'सहयोग इनबक्स | Support inbox',
    AdminReplies: 'जवाफहरू | Replies',
    ComposeBroadcast: 'सन्देश पठाउनुहोस् | New message',
    ComposeDirectMessage: 'व्यक्तिगत सन्देश | Individual message',
    BroadcastDetail: 'सन्देश | Message',
    DirectMessageDetail: 'व्यक्तिगत सन्देश | Personal message',
    AddChild: 'बच्चा थप्नुहोस् | Add Child',
    GrowthChart: 'वृद्धि चार्ट | Growth Chart',
    Immunization: 'खोप | Immunization',
    Milestone: 'विकास | Milestones',
    MChat: 'अटिज्म जाँच | M-CHAT',
    PDFReport: 'PDF रिपोर्ट | Report',
    Nutrition: 'पोषण | Nutrition',
    CaregiverTools: 'हेरचाह टोली | Care team',
    VaccinationCard: 'खोप कार्ड | Vaccination card',
    ClinicSummary: 'क्लिनिक सारांश | Clinic summary',
    GuestAccount: 'खाता बनाउनुहोस् | Create account',
  }[route];
}

/** Adds the child Sita from Home, checking the form on the way when asked to. */
async function addChild(w, checkForm = async () => {}) {
  const { page } = w;
  await w.tap(w.text.addChild);
  await inFront(page.getByLabel(w.text.childName), 30_000);
  await checkForm();
  await (await inFront(page.getByLabel(w.text.childName))).fill('Sita');
  await w.tap(w.text.girl);
  await w.tap(w.text.save);
}

/** Fails with every finding, every screen not reached and where the walk stopped. */
function judge(walks, expected, stopped) {
  const visited = new Set(walks.flatMap((w) => w.visited));
  const missing = expected.filter((r) => !visited.has(r));
  const findings = walks.flatMap((w) => w.findings);
  const screens = walks.reduce((n, w) => n + w.visited.length, 0);
  console.log(
    `    routes: ${visited.size} distinct, ${screens} screens checked, ${findings.length} findings`,
  );
  if (stopped || findings.length || missing.length) {
    const notReached = missing.length ? [`not reached: ${missing.join(', ')}`] : [];
    throw new Error([...findings, ...notReached, ...(stopped ? [stopped] : [])].join('\n'));
  }
}

async function guestRound(page, siteUrl, round, walks) {
  const w = new Walk(page, round);
  walks.push(w);
  await w.openSignedOut(siteUrl);
  await w.check('Login');
  await w.tap(w.text.forgot);
  await inFront(page.getByText(w.text.resetTitle, { exact: true }), 30_000);
  await w.check('ResetPassword');
  await w.tap(w.text.cancelReset);
  await w.tap(w.text.register);
  await inFront(w.byName(w.text.haveAccount), 30_000);
  await w.check('Register');
  await w.tap(w.text.haveAccount);
  await w.tap(w.text.guest);
  await w.reachHome();
  await w.check('Home');
  await w.checkSheet('SettingsSheet');
  for (const route of ['Messages', 'TrustGuide', 'InstallHub', 'SupportChat', 'Preferences', 'About']) {
    await w.openSheetRoute(route);
  }

  // A child to open the record screens of.
  await addChild(w, () => w.check('AddChild'));
  // Home with a child: its cards, and the guest card.
  await inFront(page.getByText('Sita', { exact: true }), 30_000);
  await w.check('HomeWithChild');
  await w.tap(w.text.more);
  await w.check('HomeMore');
  await w.tap(w.text.more);
  // With a child listed, the guest card opens the upgrade to a permanent account.
  await w.tap(w.text.createAccount);
  await w.shows('GuestAccount');
  await w.check('GuestAccount');
  await w.back();
  await (await inFront(page.getByText('Sita', { exact: true }), 30_000)).click();
  await inFront(page.getByText(w.text.growth, { exact: true }), 30_000);
  await w.check('ChildDashboard');

  const cards = [
    ['GrowthChart', w.text.growth],
    ['Milestone', w.text.milestones],
    ['Immunization', w.text.immunization],
    ['Nutrition', w.text.nutrition],
    ['MChat', w.text.mchat],
    ['VaccinationCard', w.text.card],
  ];
  for (const [route, name] of cards) {
    await w.tapCard(name);
    await w.shows(route);
    await w.check(route);
    if (route === 'GrowthChart') await growthWithData(w);
    if (route === 'Immunization') {
      await w.tap(w.text.given, 'button', 'first');
      await inFront(w.byName(w.text.cancel), 30_000);
      await w.check('DoseDate');
      await w.tap(w.text.cancel);
    }
    await w.back();
  }
  if ((await page.getByText(w.text.careTeam, { exact: true }).filter({ visible: true }).count()) > 0) {
    await w.tapCard(w.text.careTeam);
    await w.shows('CaregiverTools');
    await w.check('CaregiverTools');
    await w.back();
  }
  await w.tapCard(w.text.report);
  await w.shows('PDFReport');
  await w.check('PDFReport');
  await (await inFront(page.getByText(w.text.clinic), 30_000)).click();
  await w.shows('ClinicSummary');
  await w.check('ClinicSummary');
}

/** The growth screen once it has a measurement, its explanation sheet and the new-measurement form. */
async function growthWithData(w) {
  const { page } = w;
  await (await inFront(page.getByLabel(w.text.weight, { exact: true }))).fill('10.2');
  await (await inFront(page.getByLabel(w.text.height, { exact: true }))).fill('80');
  await w.tap(w.text.saveFirst);
  await inFront(w.byName(w.text.newMeasurement), 30_000);
  await w.check('GrowthChartWithData');
  await w.tap(w.text.zInfo);
  await inFront(page.getByTestId('info-bubble-sheet'));
  await w.check('InfoBubble');
  await w.tap(w.text.ok);
  await w.tap(w.text.newMeasurement);
  await inFront(w.byName(w.text.cancel), 30_000);
  await w.check('AddMeasurement');
  await w.tap(w.text.cancel);
}

async function staffRound(page, siteUrl, round, staff, walks) {
  const w = new Walk(page, round);
  walks.push(w);
  await w.openSignedOut(siteUrl);
  await page.getByLabel(w.text.email, { exact: true }).fill(staff.email);
  await page.getByLabel(w.text.password, { exact: true }).fill(staff.password);
  await w.tap(w.text.signIn);
  await w.reachHome();
  // The staff rows and their counts.
  await w.checkSheet('StaffSettingsSheet');
  for (const route of ['AdminOverview', 'AdminSupport']) await w.openSheetRoute(route);

  await w.openFromSheet('AdminDirect');
  await w.check('AdminDirect');
  await w.tap(w.text.newDirect);
  await w.shows('ComposeDirectMessage');
  await w.check('ComposeDirectMessage');
  await w.back();
  await w.back();

  await w.openFromSheet('Messages');
  await (await inFront(page.getByText(staff.broadcastTitle[round.language]), 30_000)).click();
  // The header shows the message's own title; the reply box is the detail's alone.
  await inFront(page.getByRole('textbox'), 30_000);
  await w.check('BroadcastDetail');
  await w.back();
  await (await inFront(page.getByText(staff.directTitle[round.language]), 30_000)).click();
  await inFront(page.getByRole('textbox'), 30_000);
  await w.check('DirectMessageDetail');
  await w.back();
  await w.tap(new RegExp(w.text.replies));
  await w.shows('AdminReplies');
  await w.check('AdminReplies');
  await w.tap(w.text.newBroadcast, 'link');
  await w.shows('ComposeBroadcast');
  await w.check('ComposeBroadcast');
}

/** A staff account with an announcement and a personal message in its inbox. */
async function staffWithMessages(backendUrl) {
  // Gives null when no staff account can be made, and the caller then skips the staff rounds. The
  // rows are written directly to the database, so the account must exist first: its id is used in
  // both inserts.
  const staff = await makeStaffAccount(backendUrl);
  if (!staff) return null;
  const broadcastTitle = { ne: 'खोप शिविर', en: 'Vaccination camp' };
  const directTitle = { ne: 'तपाईंको प्रश्नको जवाफ', en: 'About your question' };
  const db = localDatabase();
  await db.connect();
  try {
    await db.query(
      `insert into public.broadcasts (title, title_ne, body, body_ne, allow_replies, created_by)
       values ($1, $2, 'Saturday at the ward office.', 'शनिबार वडा कार्यालयमा।', true, $3)`,
      [broadcastTitle.en, broadcastTitle.ne, staff.id],
    );
    // $1 fills both user_id and sender_id: the staff user writes to itself, so the message lands
    // in the inbox the walk opens.
    await db.query(
      `insert into public.direct_messages (user_id, sender_id, title, title_ne, body, body_ne)
       values ($1, $1, $2, $3, 'Yes, at nine months.', 'हो, नौ महिनामा।')`,
      [staff.id, directTitle.en, directTitle.ne],
    );
  } finally {
    await db.end();
  }
  return { ...staff, broadcastTitle, directTitle };
}

export const routeTests = [
  {
    name: 'every screen in both languages passes axe and logs no error',
    async run(page, { siteUrl, backendUrl, hasBackend, skipTest, skipPart }) {
      if (!hasBackend) skipTest('no local backend');
      mkdirSync(SCREENS_DIR, { recursive: true });
      await page.setViewportSize({ width: 360, height: 640 });
      const staff = await staffWithMessages(backendUrl);
      if (!staff)
        skipPart(
          'staff screens: the backend runs on PGlite, which has no database socket to make a staff user',
        );
      const walks = [];
      let stopped = null;
      try {
        for (const round of ROUNDS) {
          await guestRound(page, siteUrl, round, walks);
          walks.at(-1).detach();
          if (staff) {
            await staffRound(page, siteUrl, round, staff, walks);
            walks.at(-1).detach();
          }
        }
      } catch (e) {
        stopped = `the walk stopped: ${String(e?.message ?? e)}`;
        await page.screenshot({ path: `${SCREENS_DIR}where-the-walk-stopped.png` }).catch(() => {});
      }
      judge(
        walks,
        EXPECTED.filter((r) => staff || !STAFF_ONLY.includes(r)),
        stopped,
      );
    },
  },
  {
    name: 'the care-team screen in both languages passes axe and logs no error',
    build: 'care-team',
    async run(page, { siteUrl, hasBackend, skipTest }) {
      if (!hasBackend) skipTest('no local backend');
      mkdirSync(SCREENS_DIR, { recursive: true });
      await page.setViewportSize({ width: 360, height: 640 });
      const walks = [];
      let stopped = null;
      try {
        for (const round of ROUNDS) {
          const w = new Walk(page, round);
          walks.push(w);
          await w.openSignedOut(siteUrl);
          await w.tap(w.text.guest);
          await w.reachHome();
          // The settings screen's care-team card.
          await w.openFromSheet('Preferences');
          await w.check('PreferencesWithCareTeam');
          await w.back();
          await addChild(w);
          await (await inFront(page.getByText('Sita', { exact: true }), 30_000)).click();
          await w.tapCard(w.text.careTeam);
          await w.shows('CaregiverTools');
          await w.check('CaregiverTools');
          w.detach();
        }
      } catch (e) {
        stopped = `the walk stopped: ${String(e?.message ?? e)}`;
        await page.screenshot({ path: `${SCREENS_DIR}where-the-walk-stopped.png` }).catch(() => {});
      }
      judge(walks, ['PreferencesWithCareTeam', 'CaregiverTools'], stopped);
    },
  },
];
