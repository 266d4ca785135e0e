// The web pages that the app's default settings open: the privacy policy and the GDPR page.

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Zentavo IoT</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 42rem; padding: 1.5rem;
         line-height: 1.5; color: #1f2f6f; }
  h1 { font-size: 1.5rem; }
  h2 { font-size: 1.1rem; margin-top: 1.5rem; }
  footer { margin-top: 2rem; font-size: 0.85rem; color: #666; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<footer>Development copy served by the Zentavo IoT development backend.</footer>
</body>
</html>
`;

/** The pages by name; a Map, so that only these names are pages (no inherited member is one). */
export const PAGES = new Map<string, string>(
  Object.entries({
    'privacy-policy': page(
      'Privacy Policy',
      `<p>Zentavo IoT lets fans cheer for their team during a match, track their fitness and take
part in challenges. This page says what we collect and why.</p>
<h2>What we collect</h2>
<p>Your account (name, e-mail address or phone number), the team you cheer for, the profile
details you enter (age, gender, height, weight, health and fitness details, favourite sports),
heart-rate readings that you choose to donate while cheering, and activity data (steps, calories,
distance, breathing sessions and workouts).</p>
<h2>Why</h2>
<p>To show your cheering and fitness scores, rank fans on the leaderboards, run challenges,
contests and the shop, and to send you notifications you agreed to.</p>
<h2>Your choices</h2>
<p>You can change your profile at any time, disconnect a heart-rate source, and delete your
account from the app's menu; deleting it deactivates your record on our server.</p>`,
    ),
    gdpr: page(
      'GDPR',
      `<p>If you live in the European Economic Area you have the right to access, correct, move and
erase the personal data we hold about you, and to object to or restrict its processing.</p>
<h2>How to use your rights</h2>
<p>Delete your account from the app's menu, or write to privacy@zentavo.example. We answer within
one month.</p>
<h2>Legal basis</h2>
<p>We process your data to provide the service you signed up for (contract), and health readings
only with your consent, which you can withdraw at any time.</p>`,
    ),
  }),
);
