// Draws the ZENTU logo artwork and writes it as square PNGs at the sizes they are used: the full
// logo (onboarding shows it at 130 px, so 390 px covers a 3× screen), the app icon (in the app at
// up to 128 px, and the installed app's 512 px and maskable icon) and its 192 px copy (the
// installed app's small icon, the favicon). Each is reduced to a palette with dithering by
// pngquant, which keeps the look of the gradients at a fraction of the size. Run with
// `npm run draw-logo` (needs pngquant: `apt-get install pngquant`); the PNGs are committed.
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');

// The mark: a rounded "Z" whose diagonal is the path from a busy day to a calm one.
const zStroke = 'M322 338 H702 L322 686 H702';

function defs() {
  return `
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6366F1"/>
      <stop offset="1" stop-color="#EC4899"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.28" cy="0.2" r="0.75">
      <stop offset="0" stop-color="#FFB4D2" stop-opacity="0.55"/>
      <stop offset="0.55" stop-color="#FFB4D2" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="shade" cx="0.75" cy="0.95" r="0.7">
      <stop offset="0" stop-color="#1E1033" stop-opacity="0.3"/>
      <stop offset="1" stop-color="#1E1033" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="ink" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FCE7F3"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur stdDeviation="12"/>
    </filter>`;
}

function tile() {
  return `
    <rect width="1024" height="1024" fill="url(#tile)"/>
    <rect width="1024" height="1024" fill="url(#shine)"/>
    <rect width="1024" height="1024" fill="url(#shade)"/>`;
}

function mark() {
  return `
    <path d="${zStroke}" transform="translate(0 26)" fill="none" stroke="#2D1B69" stroke-opacity="0.35"
      stroke-width="112" stroke-linejoin="round" stroke-linecap="round" filter="url(#soft)"/>
    <path d="${zStroke}" fill="none" stroke="url(#ink)" stroke-width="112"
      stroke-linejoin="round" stroke-linecap="round"/>
    <circle cx="744" cy="234" r="44" fill="#FFB4D2"/>
    <circle cx="731" cy="221" r="14" fill="#FFFFFF" fill-opacity="0.7"/>`;
}

function orbit() {
  return `
    <ellipse cx="512" cy="512" rx="360" ry="150" transform="rotate(-28 512 512)" fill="none"
      stroke="#FFFFFF" stroke-opacity="0.32" stroke-width="14"/>
    <circle cx="230" cy="700" r="22" fill="#FFFFFF" fill-opacity="0.85"/>
    <path d="M812 690 l14 36 36 14 -36 14 -14 36 -14 -36 -36 -14 36 -14 z" fill="#FFFFFF" fill-opacity="0.8"/>
    <path d="M214 250 l9 23 23 9 -23 9 -9 23 -9 -23 -23 -9 23 -9 z" fill="#FFFFFF" fill-opacity="0.6"/>`;
}

function svg(pixels, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 1024 1024"><defs>${defs()}</defs>${body}</svg>`;
}

// The mark stays inside the middle 80 % circle, so the icon also serves as a maskable one.
const artwork = [
  { file: 'public/assets/icons/app_icon.png', pixels: 512, body: tile() + mark() },
  { file: 'public/assets/icons/app_icon_192.png', pixels: 192, body: tile() + mark() },
  { file: 'public/assets/images/zentu_logo.png', pixels: 390, body: tile() + orbit() + mark() },
];

/** The PNG reduced to 256 colours with dithering, losing nothing the eye would see. */
function compress(png) {
  try {
    return execFileSync('pngquant', ['--quality=80-98', '--speed=1', '--strip', '-'], {
      input: png,
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    throw new Error(`pngquant failed (install it with apt-get install pngquant): ${error}`, {
      cause: error,
    });
  }
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync(
    'sh',
    ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'],
    { encoding: 'utf8' },
  ).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
  for (const { file, pixels, body } of artwork) {
    await page.setContent(`<body style="margin:0">${svg(pixels, body)}</body>`);
    const png = compress(
      await page.screenshot({ clip: { x: 0, y: 0, width: pixels, height: pixels } }),
    );
    const target = path.join(root, file);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, png);
    console.log(`Wrote ${file} (${png.length} bytes).`);
  }
} finally {
  await browser.close();
}
