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
import { mkdirSync, writeFileSync } from 'node:fs';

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

// Android's adaptive icon layers at their full size (108 dp: 432 px at xxxhdpi), not a smaller picture the
// launcher scales up: the background the brand colour, the foreground the mark inside the 66 dp safe zone.
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [density, scale] of Object.entries(DENSITIES)) {
  const side = Math.round(108 * scale);
  const markSide = Math.round(66 * scale);
  const dir = `android/app/src/main/res/mipmap-${density}`;
  await sharp({ create: { width: side, height: side, channels: 4, background: BRAND } })
    .png()
    .toFile(`${dir}/ic_launcher_background.png`);
  await sharp({
    create: { width: side, height: side, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: await sharp(logo).resize(markSide, markSide).png().toBuffer(), gravity: 'centre' }])
    .png()
    .toFile(`${dir}/ic_launcher_foreground.png`);
}
const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<!-- Both layers are drawn at the full 108 dp (scripts/app-assets.ts), so they are used as they are. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;
for (const name of ['ic_launcher', 'ic_launcher_round'])
  writeFileSync(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`, adaptive);
