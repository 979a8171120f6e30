import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { launchBrowser } from './browser';

/** The picture size of the fake camera; even sides, as the 4:2:0 colour planes need. */
export const FAKE_CAMERA_WIDTH = 640;
export const FAKE_CAMERA_HEIGHT = 480;

// Full-range luma, which is what the C420jpeg colour space of the file header announces.
const DARK = 0;
const LIGHT = 255;
const NO_COLOUR = 128;
const QUIET_ZONE_MODULES = 4;

/** A grey picture of `text` as a QR code, centred on white: one luma byte per pixel, row by row. */
export function qrLumaFrame(text: string, width = FAKE_CAMERA_WIDTH, height = FAKE_CAMERA_HEIGHT): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_ZONE_MODULES;
  // Whole pixels per module, the code taking about four fifths of the shorter side: sharp
  // edges, and room around it as a camera would see a screen.
  const scale = Math.floor((Math.min(width, height) * 0.8) / side);
  if (scale < 2) {
    throw new Error(`a code of ${modules.size} modules does not fit a ${width}x${height} picture`);
  }
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = new Uint8Array(width * height).fill(LIGHT);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  return luma;
}

/** A one-frame YUV4MPEG2 video of a grey picture; the browser's fake camera shows it in a loop. */
export function y4mOfLuma(luma: Uint8Array, width: number, height: number): Buffer {
  if (width % 2 !== 0 || height % 2 !== 0 || luma.length !== width * height) {
    throw new Error('a 4:2:0 frame needs even sides and one luma byte per pixel');
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NO_COLOUR);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii'),
    Buffer.from('FRAME\n', 'ascii'),
    Buffer.from(luma),
    chroma,
  ]);
}

/** A blank picture: a camera pointed at a white wall, with nothing to read. */
export function blankLumaFrame(width = FAKE_CAMERA_WIDTH, height = FAKE_CAMERA_HEIGHT): Uint8Array {
  return new Uint8Array(width * height).fill(LIGHT);
}

/**
 * The video file behind Chromium's fake camera. Chromium reads the file each time a page
 * opens the camera, not when the browser starts, so one browser can be shown one code after
 * another: change the picture while no page has the camera open (a scanner screen opens it
 * when it appears).
 */
export interface FakeCamera {
  /** The .y4m file the browser is started with. */
  readonly file: string;
  /** From the next opening of the camera on, it sees `text` as a QR code. */
  show(text: string): void;
  /** From the next opening on, it sees a blank picture. */
  showNothing(): void;
  /** Deletes the file and its folder. */
  remove(): void;
}

export function createFakeCamera(width = FAKE_CAMERA_WIDTH, height = FAKE_CAMERA_HEIGHT): FakeCamera {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quendo-fake-camera-'));
  const file = path.join(dir, 'camera.y4m');
  const write = (luma: Uint8Array) => {
    // Renamed into place, so an opening camera never reads half a picture.
    const next = `${file}.next`;
    writeFileSync(next, y4mOfLuma(luma, width, height));
    renameSync(next, file);
  };
  write(blankLumaFrame(width, height));
  return {
    file,
    show: (text) => write(qrLumaFrame(text, width, height)),
    showNothing: () => write(blankLumaFrame(width, height)),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Chromium's switches for a camera (and microphone) that plays `videoFile`, allowed without asking. */
export function fakeCameraArgs(videoFile: string): string[] {
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`];
}

/** A separate browser with a fake camera of its own; `close` ends the browser and deletes the file. */
export async function launchBrowserWithFakeCamera(): Promise<{ browser: Browser; camera: FakeCamera; close(): Promise<void> }> {
  const camera = createFakeCamera();
  let browser: Browser;
  try {
    browser = await launchBrowser({ extraArgs: fakeCameraArgs(camera.file) });
  } catch (error) {
    camera.remove();
    throw error;
  }
  return {
    browser,
    camera,
    async close() {
      try {
        await browser.close();
      } finally {
        camera.remove();
      }
    },
  };
}

let readerReady = false;

/** The engine of the wallet's own code reader, from the package rather than from a CDN. */
function prepareReader(): void {
  if (readerReady) return;
  readerReady = true;
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
}

/**
 * Opens the camera in `page` (which must be of a secure origin, and may open it), takes one
 * picture and gives the texts of the QR codes in it, read by the same engine the wallet's
 * scanner uses in a browser.
 */
export async function codesSeenByCamera(page: Page): Promise<string[]> {
  const frame = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    try {
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      // A frame or two in, the picture is the file's and not a start-up grey.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(video, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      // As Base64: a list of a million numbers would cross to the test slowly.
      let binary = '';
      for (let at = 0; at < data.length; at += 0x8000) {
        binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
      }
      return { base64: btoa(binary), width, height };
    } finally {
      stream.getTracks().forEach((track) => track.stop());
    }
  });
  prepareReader();
  const image = { data: new Uint8ClampedArray(Buffer.from(frame.base64, 'base64')), width: frame.width, height: frame.height, colorSpace: 'srgb' };
  const results = await readBarcodes(image as ImageData, { formats: ['QRCode'] });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
