// Sets the page title and the description used by link previews.
export function applyPageHead(title: string, description: string): void {
  // Rendering outside a browser has no `document`; touching it there would throw.
  if (typeof document === 'undefined') return;
  document.title = title;
  for (const [attribute, name] of [
    ['name', 'description'],
    ['property', 'og:title'],
    ['property', 'og:description'],
  ] as const) {
    // An existing tag is reused, so repeated calls update it instead of piling up duplicates.
    let tag = document.head.querySelector<HTMLMetaElement>(`meta[${attribute}="${name}"]`);
    if (!tag) {
      tag = document.createElement('meta');
      tag.setAttribute(attribute, name);
      document.head.appendChild(tag);
    }
    // Both description tags get the same text.
    tag.content = name === 'og:title' ? title : description;
  }
}
