// Finds English words in the visible text of a page shown in Nepali: text nodes that are drawn
// (not hidden, not zero-sized) and the placeholders of fields. Names, units and the fixed header
// titles (which carry both languages on purpose) are allowed by the lists below; anything else
// written in Latin letters is reported.

import { readFileSync } from 'node:fs';

/** Names that Nepali text writes in Latin letters: the app, organisations, products, tests. */
export const ALLOWED_NAMES = [
  'Tindoru',
  'WHO',
  'CDC',
  'NIP',
  'PDF',
  'M-CHAT-R/F',
  'M-CHAT',
  'Google',
  'Android',
  'Play Store',
  'APK',
  'PWA',
  'Z-score',
  'BMI',
  // Vaccine names as Nepal's immunization card prints them.
  'BCG',
  'OPV',
  'fIPV',
  'IPV',
  'PCV',
  'DPT-HepB-Hib',
  'Rota',
  'MR',
  'JE',
  'Td',
  'TCV',
  'HPV',
  // The other language's own name (and its code) on the language switch.
  'English',
  'EN',
];

/** Unit symbols that Nepali print keeps in Latin letters, and the Z of the Z-score. */
export const ALLOWED_UNITS = ['kg/m²', 'kg', 'cm', 'g', 'Z'];

/**
 * The English halves of the fixed header titles, shown in both languages on every screen: read
 * from the app's own list of titles, so a new route needs no second entry here.
 */
export const ROUTE_TITLES = [
  ...readFileSync(new URL('../src/app/routeTitles.ts', import.meta.url), 'utf8').matchAll(
    /'[^'|]+ \| ([^']+)'/g,
  ),
].map((m) => m[1]);

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The English words of `texts` (visible strings), once each with the text they stand in, leaving
 * out the allowed names, units and route titles, e-mail addresses, web addresses and `extraNames`
 * (texts or patterns: the names the test itself gave a child or an account).
 */
export function englishWordsIn(texts, extraNames = []) {
  const titles = ROUTE_TITLES.map((t) => new RegExp(`\\| ${escape(t)}$`));
  const phrases = [...ALLOWED_NAMES, ...ALLOWED_UNITS, ...extraNames]
    .sort((a, b) => String(b).length - String(a).length)
    .map((p) =>
      p instanceof RegExp
        ? new RegExp(p.source, 'g')
        : new RegExp(`(?<![A-Za-z])${escape(p)}(?![A-Za-z])`, 'g'),
    );
  const found = new Map();
  for (const text of texts) {
    let rest = text.replace(/\S+@\S+|https?:\/\/\S+|\b[\w-]+(?:\.[\w-]+)+\/\S*/g, ' ');
    for (const title of titles) rest = rest.replace(title, ' ');
    for (const phrase of phrases) rest = rest.replace(phrase, ' ');
    for (const word of rest.match(/[A-Za-z]+(?:['’][A-Za-z]+)*/g) ?? []) {
      if (!found.has(word)) found.set(word, text.trim().slice(0, 80));
    }
  }
  return [...found].map(([word, text]) => ({ word, text }));
}

/** The visible texts of the page: drawn text nodes and the placeholders of drawn fields. */
export async function visibleTexts(page) {
  return page.evaluate(() => {
    const drawn = (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"]');
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[A-Za-z]/.test(text)) continue;
      const el = node.parentElement;
      if (el && !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) && drawn(el)) out.push(text);
    }
    for (const el of document.querySelectorAll('[placeholder]')) {
      if (drawn(el)) out.push(el.getAttribute('placeholder') ?? '');
    }
    return out;
  });
}

/** The English words on the page, as "word" in "its text" lines. */
export async function englishWordsOnPage(page, extraNames = []) {
  const words = englishWordsIn(await visibleTexts(page), extraNames);
  return words.map(({ word, text }) => `"${word}" in "${text}"`);
}
