// The browser smoke tests. Each gets a fresh page of one browser profile.
export const tests = [
  {
    name: 'the web app opens on its first screen',
    async run(page, { siteUrl }) {
      await page.goto(siteUrl);
      await page.getByText('टिन्डोरु').first().waitFor({ timeout: 30_000 });
    },
  },
];
