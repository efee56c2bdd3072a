// Every icon of the app, made from its one mark (src/assets/logo.svg, which the sign-in page and the browser tab
// show as it is):
//
//   npm run assets
//
// It draws the web build's PNG icons (public/: favicon, the installed app's 192 and 512), and the PNG sources
// Capacitor's asset tool reads (assets/*.png), then runs that tool, which writes every size both shells ask for
// into android/ and ios/.
import sharp from 'sharp';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const BRAND = '#cf2821';
const logo = 'src/assets/logo.svg';

for (const [file, size] of [
  ['public/favicon-32.png', 32],
  ['public/app-icon-192.png', 192],
  ['public/app-icon-512.png', 512],
] as const)
  await sharp(logo).resize(size, size).png().toFile(file);

mkdirSync('assets', { recursive: true });
// The icon fills its square; the launch image shows the mark small on the brand colour.
await sharp(logo).resize(1024, 1024).png().toFile('assets/icon-only.png');
await sharp(logo).resize(1024, 1024).png().toFile('assets/icon-foreground.png');
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: BRAND } })
  .png()
  .toFile('assets/icon-background.png');
const mark = await sharp(logo).resize(760, 760).png().toBuffer();
for (const name of ['splash.png', 'splash-dark.png'])
  await sharp({ create: { width: 2732, height: 2732, channels: 4, background: BRAND } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toFile('assets/' + name);

execFileSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--ios',
    '--android',
    '--iconBackgroundColor',
    BRAND,
    '--splashBackgroundColor',
    BRAND,
  ],
  { stdio: 'inherit' },
);
