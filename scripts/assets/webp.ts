// WebP encoding for the asset script. No encoder is among our packages, so the pictures go
// through the browser's own (libwebp, as Chromium ships it), driven by playwright-core: the
// Chromium of the system, as the browser tests use it.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

export interface WebpEncoder {
  /** Encodes a PNG as a lossy WebP (with its alpha) at `quality`, from 0 to 1. */
  encode(png: Buffer, quality: number): Promise<Buffer>;
  close(): Promise<void>;
}

export async function openWebpEncoder(): Promise<WebpEncoder> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-gpu', '--disable-background-networking'],
  });
  const page: Page = await browser.newPage();
  return {
    async encode(png, quality) {
      const base64 = await page.evaluate(
        async ({ png, quality }) => {
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
            premultiplyAlpha: 'none',
            colorSpaceConversion: 'none',
          });
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
          const out = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (const byte of out) text += String.fromCharCode(byte);
          return btoa(text);
        },
        { png: png.toString('base64'), quality },
      );
      const webp = Buffer.from(base64, 'base64');
      // A browser without a WebP encoder falls back to PNG silently.
      if (webp.subarray(0, 4).toString() !== 'RIFF' || webp.subarray(8, 12).toString() !== 'WEBP')
        throw new Error('The browser wrote no WebP');
      return webp;
    },
    close: () => browser.close(),
  };
}
