// The installed app has no page head to set; the web build sets its title and sharing tags.
export function applyPageHead(_title: string, _description: string): void {}
