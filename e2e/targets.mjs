// Touch targets of the screen in front: every element a finger or the keyboard can reach is
// measured by its drawn box, which on the web is the target itself (a larger touch area set
// on the phone does not reach the page). A box narrower or lower than MIN_TARGET_PX is a
// finding. Hidden screens of the stack, elements of zero size and whatever is hidden from readers
// (axe holds that nothing hidden is focusable) are left out; so are links inside running text,
// which take the size of the line they sit in.

export const MIN_TARGET_PX = 48;

/** Every reachable control of the page in front that is smaller than the least target. */
export async function smallTargets(page, min = MIN_TARGET_PX) {
  return page.evaluate((min) => {
    const ROLES = [
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
      'slider',
      'spinbutton',
      'textbox',
      'searchbox',
      'combobox',
    ];
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[tabindex]:not([tabindex="-1"])',
      ...ROLES.map((r) => `[role="${r}"]`),
    ].join(',');
    const inRunningText = (el) => {
      // A link drawn inline among other text of the same paragraph.
      if (getComputedStyle(el).display !== 'inline') return false;
      const parent = el.parentElement;
      return !!parent && (parent.textContent ?? '').trim() !== (el.textContent ?? '').trim();
    };
    const nameOf = (el) =>
      (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName)
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);
    const found = [];
    const seen = new Set();
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: false })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (inRunningText(el)) continue;
      // Half a pixel short is the layout's rounding, not a small target.
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const role = el.getAttribute('role') || el.tagName.toLowerCase();
      const line = `${role} "${nameOf(el)}" ${Math.round(box.width)}x${Math.round(box.height)}`;
      if (seen.has(line)) continue;
      seen.add(line);
      found.push(line);
    }
    return found;
  }, min);
}
