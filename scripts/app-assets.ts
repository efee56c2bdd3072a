// The shells' icons and launch images, all made from one source picture (assets/logo.svg):
//
//   npm run assets
//
// It draws the PNG sources Capacitor's asset tool reads (assets/*.png), then runs that tool, which writes every
// size both shells ask for into android/ and ios/.
import sharp from 'sharp';
import { execFileSync } from 'node:child_process';

const BRAND = '#cf2821';
const logo = 'assets/logo.svg';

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
