// Builds the app's own artwork from the SVG sources in scripts/artwork/: vector files are
// copied out self-contained, raster files are screenshots of the SVG taken in Chromium.
//
// Run:     node --import tsx scripts/render_artwork.ts
// Some:    node --import tsx scripts/render_artwork.ts --only header   (sources whose name contains it)
// Preview: node --import tsx scripts/render_artwork.ts --preview <dir>
//          (also writes contact sheets of the icons, the artwork in place and the animations' frames)
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { decodePng, encodePng, smoothDither } from './png_reencode';

/**
 * Taken from the script's own place, so the build works from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'scripts/artwork');
/**
 * Left relative on purpose: job outputs, fileUrl and listSvgs put root in front themselves.
 */
const assets = 'app/public/assets';

/**
 * The size decides the route: with one, the SVG is photographed at that many pixels; without one,
 * it is written out as text. For rasters the ending of "out" then chooses between JPEG and PNG.
 */
interface Job {
  src: string;
  out: string;
  /** Pixel size of the raster; vector outputs keep the source's own size. */
  size?: [number, number];
  /** Keep transparent parts transparent (PNG only). */
  transparent?: boolean;
}

/**
 * One source may feed several outputs, as app_icon.svg does at 192 and 512 pixels. The raster
 * preview walks this same list, so a new sized entry shows up there without further work.
 */
const jobs: Job[] = [
  { src: 'logo.svg', out: `${assets}/icons/logo.svg` },
  { src: 'logo_button.svg', out: `${assets}/icons/logo_button.svg` },
  { src: 'favicon.svg', out: 'app/public/favicon.svg' },
  { src: 'logo_with_background.svg', out: `${assets}/icons/logo_with_background.png`, size: [512, 512] },
  { src: 'user_glyph.svg', out: `${assets}/icons/user.png`, size: [256, 256], transparent: true },
  // Half resolution: a soft gradient loses nothing visible, and the splash must paint at once.
  { src: 'splash_background.svg', out: `${assets}/images/splash_background.png`, size: [540, 1170] },
  {
    src: 'header_background.svg',
    out: `${assets}/images/header_background.png`,
    size: [1080, 1080],
    transparent: true,
  },
  {
    src: 'small_header_background.svg',
    out: `${assets}/images/small_header_background.png`,
    size: [1080, 540],
    transparent: true,
  },
  {
    src: 'profile_header_background.svg',
    out: `${assets}/images/profile_header_background.png`,
    size: [1080, 540],
    transparent: true,
  },
  { src: 'drawer_background.svg', out: `${assets}/images/drawer_background.png`, size: [756, 600] },
  { src: 'no_image.svg', out: `${assets}/images/no_image.png`, size: [600, 400] },
  { src: 'user_default.svg', out: `${assets}/images/user_default.png`, size: [512, 512] },
  { src: 'cover.svg', out: `${assets}/images/cover.jpg`, size: [1200, 800] },
  { src: 'app_icon.svg', out: 'app/public/icons/icon-192.png', size: [192, 192] },
  { src: 'app_icon.svg', out: 'app/public/icons/icon-512.png', size: [512, 512] },
  { src: 'app_icon_maskable.svg', out: 'app/public/icons/maskable-512.png', size: [512, 512] },
];

const launchArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Returns the inside of `<g id="id">…</g>` in `svg`, nested groups included. */
function groupById(svg: string, id: string, file: string): { attrs: string; body: string } {
  // The id has to be the first attribute of the group, since only what follows it is captured and
  // carried over to the copy.
  const open = new RegExp(`<g\\s+id="${id}"([^>]*)>`).exec(svg);
  if (!open) throw new Error(`${file}: no <g id="${id}">`);
  const tags = /<g[\s>]|<\/g>/g;
  // Counting starts behind the opening tag at depth 1. A nested group raises it to 2, its end
  // brings it back to 1, and the end that reaches 0 belongs to the wanted group; stopping at the
  // first closing tag would cut the artwork short.
  tags.lastIndex = open.index + open[0].length;
  let depth = 1;
  for (let m = tags.exec(svg); m; m = tags.exec(svg)) {
    depth += m[0] === '</g>' ? -1 : 1;
    if (depth === 0) return { attrs: open[1] ?? '', body: svg.slice(open.index + open[0].length, m.index) };
  }
  throw new Error(`${file}: <g id="${id}"> is not closed`);
}

/**
 * Replaces `<use href="other.svg#id" …/>` with a copy of that group. Shipped SVGs are shown
 * through <img> and CSS, which never load files an SVG points at, so each must stand alone.
 */
function inline(svg: string, depth = 0): string {
  // Bounds the recursion, so two files that include each other end in an error instead of running
  // on. The file itself is depth 0, and includes may nest four deep.
  if (depth > 4) throw new Error('artwork includes nest too deep');
  return svg.replace(
    /<use\s([^>]*?)href="([\w.-]+\.svg)#([\w-]+)"([^>]*?)\/>/g,
    (_m, a: string, file: string, id, b) => {
      // Only the group's inside is copied. A gradient or clip path it refers to must lie within
      // the group or exist in the including file.
      const part = groupById(readFileSync(join(artDir, file), 'utf8'), id as string, file);
      // The attributes written on the reference go on an outer group and the part's own on an
      // inner one, so a transform on each combines instead of one replacing the other. Position
      // has to come from a transform, because x and y have no effect on a group.
      const attrs = `${a} ${b as string}`.replace(/\s+/g, ' ').trim();
      return `<g ${attrs}><g${part.attrs}>${inline(part.body, depth + 1)}</g></g>`;
    },
  );
}

function load(src: string): string {
  return inline(readFileSync(join(artDir, src), 'utf8'));
}

/** Drops comments and layout whitespace: shipped vectors are downloaded by every phone. */
function minify(svg: string): string {
  // Comments go first, so the blanks on both sides of one become a single gap that the next step
  // can close. Gaps between tags vanish completely, which also applies to spaces between pieces of
  // text in separate tags.
  return `${svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/\s*\/>/g, '/>')
    .trim()}\n`;
}

/**
 * Base64 keeps the quotes and # signs of the SVG from ending the src attribute or the URL early.
 */
function dataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** Shows `html` at the given size and waits for its images to decode. */
async function show(page: Page, html: string, width: number, height: number): Promise<void> {
  // The viewport is set to the exact size because a plain screenshot covers just the viewport;
  // renderRaster relies on this for the output's dimensions.
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><body style="margin:0">${html}</body></html>`);
  // decode() rejects for a picture that cannot be read, so broken artwork stops the run here
  // instead of being saved as a blank image.
  await page.evaluate(() => Promise.all(Array.from(document.images, (img) => img.decode())));
}

async function renderRaster(page: Page, job: Job, svg: string): Promise<Buffer> {
  // The fallback only satisfies the type: build calls this for jobs that have a size.
  const [width, height] = job.size ?? [0, 0];
  await show(
    page,
    `<img src="${dataUrl(svg)}" style="display:block;width:${width}px;height:${height}px">`,
    width,
    height,
  );
  // JPEG is returned as Chromium made it; the smoothing and re-encoding below handle PNG data
  // only.
  if (job.out.endsWith('.jpg')) return page.screenshot({ type: 'jpeg', quality: 86 });
  // omitBackground removes the white that the browser paints behind a page, so clear parts of the
  // artwork keep their alpha.
  const shot = await page.screenshot({ type: 'png', omitBackground: job.transparent === true });
  return encodePng(smoothDither(decodePng(shot)));
}

async function build(browser: Browser, only: string | undefined): Promise<void> {
  // At a scale factor of 1, one CSS pixel is one image pixel, so a job of 540×1170 gives a file of
  // just that size.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The filter looks at the source name, not the output: "header" picks header_background.svg
  // along with the small and the profile variants.
  for (const job of jobs.filter((j) => only === undefined || j.src.includes(only))) {
    const svg = load(job.src);
    const out = join(root, job.out);
    mkdirSync(dirname(out), { recursive: true });
    if (job.size) writeFileSync(out, await renderRaster(page, job, svg));
    else writeFileSync(out, minify(svg));
    // Measured from the file on disk, so the log shows the weight after smoothing, compression or
    // minifying.
    const kb = (statSync(out).size / 1024).toFixed(1);
    console.log(`${job.out.padEnd(56)} ${job.size ? job.size.join('×') : 'vector'} ${kb} kB`);
  }
  await page.close();
}

// ---- preview sheets ------------------------------------------------------------------------

const brand = { dark: '#27348B', light: '#5881C1', medium: '#4D64A2', blue: '#2F4EA6', green: '#62B55A' };

const mimeTypes: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' };

/**
 * Embeds the file's bytes in the page, which is built from a string and so has no folder from
 * which to load relative paths. The path is relative to root; an ending missing from mimeTypes
 * gets the generic type.
 */
function fileUrl(path: string): string {
  const type = mimeTypes[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  return `data:${type};base64,${readFileSync(join(root, path)).toString('base64')}`;
}

function listSvgs(dir: string): string[] {
  // The recursive listing yields names such as settings/favorite_icon.svg, and sorting keeps the
  // sheet in the same order between runs. Logos are left out because the sheet draws masks, which
  // would flatten them to one colour.
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.svg') && !f.includes('logo'))
    .sort()
    .map((f) => `${dir}/${f}`);
}

async function iconSheet(page: Page, dir: string): Promise<void> {
  const icons = listSvgs(`${assets}/icons`);
  // Paints a coloured box through the icon's alpha, so the sheet shows shape and stroke and
  // ignores colours inside the file.
  const mask = (p: string, px: number, colour: string): string =>
    `<span style="display:inline-block;width:${px}px;height:${px}px;background:${colour};` +
    `-webkit-mask:url(${fileUrl(p)}) center/contain no-repeat"></span>`;
  const rows = icons
    .map(
      (p) =>
        `<div style="display:flex;align-items:center;gap:14px;padding:6px 10px;border-bottom:1px solid #EDEDED;break-inside:avoid">` +
        `<span style="width:270px;font:13px sans-serif;color:#333">${relative(`${assets}/icons`, p)}</span>` +
        `${mask(p, 20, brand.dark)}${mask(p, 24, '#A7A7A7')}${mask(p, 28, brand.blue)}${mask(p, 56, brand.dark)}` +
        `<span style="background:linear-gradient(90deg,${brand.dark},${brand.light});padding:8px 14px;border-radius:20px">` +
        `${mask(p, 24, '#fff')}</span></div>`,
    )
    .join('');
  // Two columns share the rows at about 70 pixels each: 23 icons make 12 rows and a height of 860.
  // This is an estimate; fullPage captures whatever runs past it.
  const half = Math.ceil(icons.length / 2);
  await show(page, `<div style="width:1200px;columns:2;column-gap:0">${rows}</div>`, 1200, half * 70 + 20);
  await page.screenshot({ path: join(dir, 'icons.png'), fullPage: true });
}

async function screensSheet(page: Page, dir: string): Promise<void> {
  const img = (p: string, style: string): string => `<img src="${fileUrl(p)}" style="${style}">`;
  // The frame is positioned and clips its content, so the absolute offsets in the mock screens
  // count from its corner and artwork that is too large is cut off as on a device.
  const phone = (body: string): string =>
    `<div style="position:relative;width:390px;height:844px;overflow:hidden;background:#fff;` +
    `font-family:sans-serif;flex:none;border:1px solid #ccc">${body}</div>`;
  const splash = phone(
    `${img(`${assets}/images/splash_background.png`, 'position:absolute;inset:0;width:100%;height:100%')}` +
      `${img(`${assets}/icons/logo.svg`, 'position:absolute;left:20%;top:40%;width:60%;height:20%')}`,
  );
  const home = phone(
    `${img(`${assets}/images/header_background.png`, 'position:absolute;left:0;top:0;width:390px;height:390px')}` +
      `${img(`${assets}/icons/logo.svg`, 'position:absolute;left:25%;top:40px;width:50%;height:84px')}` +
      `<div style="position:absolute;top:135px;width:100%;text-align:center;color:#fff;font-size:18px">` +
      `Find your spa in Dubai</div>` +
      `<div style="position:absolute;top:170px;left:24px;right:24px;height:44px;border-radius:22px;background:#fff;` +
      `box-shadow:0 2px 8px #0003"></div>`,
  );
  const small = phone(
    `${img(`${assets}/images/small_header_background.png`, 'position:absolute;left:0;top:0;width:390px;height:195px')}` +
      `<div style="position:absolute;top:40px;width:100%;text-align:center;color:#fff;font-size:20px">Appointments</div>` +
      `${img(`${assets}/images/no_image.png`, 'position:absolute;top:230px;left:24px;width:342px;height:228px;border-radius:12px')}` +
      `${img(`${assets}/images/cover.jpg`, 'position:absolute;top:480px;left:24px;width:342px;height:228px;border-radius:12px')}`,
  );
  // Puts small pieces where their size or cropping matters: the maskable icon is cut to a circle
  // to show what survives a round mask, and the favicon appears at 32 and 16 pixels.
  const profile = phone(
    `${img(`${assets}/images/profile_header_background.png`, 'position:absolute;left:0;top:0;width:390px;height:195px')}` +
      `${img(`${assets}/images/user_default.png`, 'position:absolute;top:120px;left:145px;width:100px;height:100px;border-radius:50%;border:4px solid #fff')}` +
      `<div style="position:absolute;top:250px;left:24px;width:60px;height:60px;border-radius:50%;background:${brand.dark}">` +
      `${img(`${assets}/icons/user.png`, 'width:36px;height:36px;margin:12px')}</div>` +
      `<div style="position:absolute;top:250px;left:100px;width:180px;height:44px;border-radius:22px;` +
      `background:linear-gradient(90deg,${brand.dark},${brand.light});display:flex;align-items:center;` +
      `justify-content:center;gap:8px;color:#fff">${img(`${assets}/icons/logo_button.svg`, 'width:25px;height:25px')}Book now</div>` +
      `${img(`${assets}/icons/logo_with_background.png`, 'position:absolute;top:340px;left:24px;width:160px;height:160px')}` +
      `${img('app/public/icons/icon-192.png', 'position:absolute;top:340px;left:200px;width:96px;height:96px')}` +
      `${img('app/public/icons/maskable-512.png', 'position:absolute;top:450px;left:200px;width:96px;height:96px;border-radius:50%')}` +
      `${img('app/public/favicon.svg', 'position:absolute;top:340px;left:310px;width:32px;height:32px')}` +
      `${img('app/public/favicon.svg', 'position:absolute;top:380px;left:310px;width:16px;height:16px')}`,
  );
  const drawer = phone(
    `<div style="position:absolute;left:0;top:0;width:70%;height:100%;background:#fff;box-shadow:2px 0 12px #0004">` +
      `${img(`${assets}/images/drawer_background.png`, 'width:100%;height:230px;display:block')}` +
      `${img(`${assets}/images/user_default.png`, 'position:absolute;top:50px;left:calc(50% - 45px);width:90px;height:90px;border-radius:50%;border:3px solid #fff')}` +
      `<div style="position:absolute;top:155px;width:100%;text-align:center;color:#fff;font-size:18px">Layla Hassan</div></div>`,
  );
  await show(
    page,
    `<div style="display:flex;gap:16px;padding:16px;background:#888">${splash}${home}${small}${profile}${drawer}</div>`,
    2050,
    880,
  );
  await page.screenshot({ path: join(dir, 'screens.png') });
}

async function animationSheet(page: Page, dir: string): Promise<void> {
  // The package folder is found through its package.json and the browser build is appended, so the
  // player comes from the installed dependency wherever that lies.
  const lottiePath = join(
    dirname(createRequire(import.meta.url).resolve('lottie-web/package.json')),
    'build/player/lottie.min.js',
  );
  for (const name of ['no_internet_icon', 'forbidden']) {
    const data = readFileSync(join(root, assets, 'animation', `${name}.json`), 'utf8');
    const anim = JSON.parse(data) as { op: number; ip: number };
    // Samples seven moments from the first frame to 90% of the length. With ip 0 and op 60 the
    // frames are 0, 9, 18, 27, 36, 45 and 54. The numbers also name the boxes, which lets the page
    // code find the container for each frame.
    const frames = [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.9].map((f) =>
      Math.round(anim.ip + f * (anim.op - anim.ip)),
    );
    await show(
      page,
      `<div style="display:flex;flex-wrap:wrap;gap:8px;padding:8px;background:#fff">${frames
        .map((f) => `<div id="f${f}" style="width:200px;height:200px;outline:1px dashed #ccc"></div>`)
        .join('')}</div>`,
      1500,
      220,
    );
    // Has to follow show, which replaces the document, and is therefore repeated for each
    // animation.
    await page.addScriptTag({ path: lottiePath });
    // The function runs inside the page and cannot see variables of this script, so the JSON text
    // and the frame list are passed as its argument.
    await page.evaluate(
      ({ json, frames }) => {
        const lottie = (
          window as unknown as {
            lottie: { loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void } };
          }
        ).lottie;
        for (const f of frames) {
          // Each player parses its own copy of the data, because lottie changes the object it is
          // given while preparing it.
          const a = lottie.loadAnimation({
            container: document.getElementById(`f${f}`),
            renderer: 'svg',
            loop: true,
            autoplay: false,
            animationData: JSON.parse(json) as object,
          });
          // With true the value is a frame number; otherwise it would be read as a time.
          a.goToAndStop(f, true);
        }
      },
      { json: data, frames },
    );
    // Gives the players a moment to draw before the picture is taken.
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(dir, `${name}.png`) });
  }
}

/** Every raster over a checkerboard, so transparent parts and white-on-clear artwork show. */
async function rasterSheet(page: Page, dir: string): Promise<void> {
  const checker = 'background:repeating-conic-gradient(#9a9a9a 0 25%,#6f6f6f 0 50%) 0 0/24px 24px';
  // Reads the finished files from disk, including those that a run with --only did not rebuild, so
  // each raster must have been made at least once before a preview.
  const tiles = jobs
    .filter((j) => j.size)
    .map((j) => {
      return (
        `<figure style="margin:0;width:300px;font:12px sans-serif;color:#fff">` +
        `<div style="${checker};height:300px;display:flex;align-items:center;justify-content:center">` +
        `<img src="${fileUrl(j.out)}" style="max-width:300px;max-height:300px"></div>` +
        `<figcaption>${relative('app/public', j.out)} ${(j.size ?? []).join('×')}</figcaption></figure>`
      );
    })
    .join('');
  await show(
    page,
    `<div style="display:flex;flex-wrap:wrap;gap:12px;padding:12px;background:#333;width:1600px">${tiles}</div>`,
    1624,
    700,
  );
  await page.screenshot({ path: join(dir, 'rasters.png'), fullPage: true });
}

/**
 * One page serves all the sheets in turn, since show replaces the content each time. It has to run
 * after build, whose output files it displays.
 */
async function preview(browser: Browser, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await rasterSheet(page, dir);
  await iconSheet(page, dir);
  await screensSheet(page, dir);
  await animationSheet(page, dir);
  await page.close();
  console.log(`preview sheets in ${dir}`);
}

async function main(): Promise<void> {
  // Gives undefined when the flag is absent and an empty text when nothing follows it. That
  // difference lets --preview work without a folder.
  const arg = (name: string): string | undefined => {
    const at = process.argv.indexOf(name);
    return at < 0 ? undefined : (process.argv[at + 1] ?? '');
  };
  const previewDir = arg('--preview');
  // playwright-core brings no browser of its own, so the installed Chromium is named by its path.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: launchArgs });
  try {
    await build(browser, arg('--only'));
    // A preview folder is resolved against the working directory, unlike the artwork paths, which
    // hang on root; without a name the sheets go to artwork-preview.
    if (previewDir !== undefined) await preview(browser, resolve(previewDir || 'artwork-preview'));
  } finally {
    // Runs after a failed job too; a browser left open could keep the process from ending.
    await browser.close();
  }
}

await main();
