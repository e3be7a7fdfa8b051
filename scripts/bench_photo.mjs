// Loaded by the bench (scripts/bench.mjs): Home with the couple's photo stored. A set-up profile
// chooses a phone-camera-sized photo through 설정, as a couple does; every measured profile then
// starts from a copy of what the app stored (the localStorage entries and the JPEG in IndexedDB).
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const facts = JSON.parse(
  readFileSync(new URL('../src/config/facts.json', import.meta.url), 'utf8'),
);

const PHOTO_DATABASE = `${facts.appGroupId}:photos`;
const PHOTO_STORE = 'photos';
// A phone camera's portrait photo.
const CAMERA = { width: 3024, height: 4032 };

// Runs in a measured document when asked: the first frame showing the kept image behind Home's
// count. React Native Web's Image sets the blob address as its background while it still loads,
// so the frame counts once its hidden <img> of the same address has decoded.
export const WATCH_PHOTO = `(() => {
  const check = () => {
    const time = performance.now();
    const image = document.querySelector('[data-testid="home-photo"] [style*="blob:"]');
    const decoded = image?.parentElement.querySelector('img[src^="blob:"]');
    if (
      image && image.checkVisibility() && image.getBoundingClientRect().height > 0 &&
      decoded?.complete && decoded.naturalWidth > 0
    ) {
      window.__photoShownAt = time;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * A camera-like JPEG made in the page: soft shapes under sensor noise, so it compresses as a
 * photo does rather than as a flat colour.
 */
const cameraJpeg = (page) =>
  page.evaluate(async ({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#7fa8d8');
    sky.addColorStop(0.55, '#f3d3b0');
    sky.addColorStop(1, '#3d5a40');
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 60; i += 1) {
      context.fillStyle = `hsla(${random() * 360}, 45%, ${30 + random() * 40}%, 0.5)`;
      context.beginPath();
      context.ellipse(
        random() * width,
        random() * height,
        80 + random() * 600,
        80 + random() * 600,
        random() * 3,
        0,
        7,
      );
      context.fill();
    }
    const pixels = context.getImageData(0, 0, width, height);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const grain = (random() - 0.5) * 28;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, CAMERA);

/**
 * Chooses the camera photo through 설정 in a profile of its own and returns what the app stored:
 * its localStorage entries and the kept JPEG (base64), with the sizes to print.
 */
export async function choosePhotoOnce(browser, url, openPage) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const chosen = Buffer.from(await cameraJpeg(page), 'base64');
    await page.getByRole('link', { name: '설정' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '사진 고르기' }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: chosen });
    const status = page.getByTestId('photo-status');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="photo-status"]')?.textContent,
      null,
      { timeout: 60_000 },
    );
    const said = await status.innerText();
    if (said !== '사진을 Home에 두었어요.') throw new Error(`설정 refused the photo: ${said}`);
    const stored = await page.evaluate(
      async ([database, store]) => {
        const db = await new Promise((resolve, reject) => {
          const request = indexedDB.open(database);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const entries = await new Promise((resolve, reject) => {
          const found = [];
          const request = db.transaction(store).objectStore(store).openCursor();
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) return resolve(found);
            found.push([cursor.key, cursor.value]);
            cursor.continue();
          };
          request.onerror = () => reject(request.error);
        });
        db.close();
        if (entries.length !== 1) throw new Error(`${entries.length} photos kept`);
        const [key, blob] = entries[0];
        const bitmap = await createImageBitmap(blob);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return {
          localStorage: Object.entries(localStorage),
          key,
          type: blob.type,
          base64: btoa(text),
          bytes: blob.size,
          width: bitmap.width,
          height: bitmap.height,
        };
      },
      [PHOTO_DATABASE, PHOTO_STORE],
    );
    return { ...stored, chosenBytes: chosen.length, chosenSize: CAMERA };
  } finally {
    await context.close();
  }
}

/**
 * Puts `stored` into a fresh profile before its first load of the app, on a blank page of the
 * app's origin answered by the browser itself: no request reaches the server, so the profile's
 * cache and connections stay cold.
 */
export function seedPhoto(stored, url) {
  return async (page) => {
    const blank = new URL('/bench-seed', url).href;
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(blank);
    await page.evaluate(
      async ({ entries, database, store, key, type, base64 }) => {
        for (const [name, value] of entries) localStorage.setItem(name, value);
        // The app's stored form: idb-keyval's database and store, the JPEG blob under its name.
        const db = await new Promise((resolve, reject) => {
          const request = indexedDB.open(database);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        await new Promise((resolve, reject) => {
          const transaction = db.transaction(store, 'readwrite');
          transaction.objectStore(store).put(new Blob([bytes], { type }), key);
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
        db.close();
        sessionStorage.clear();
      },
      {
        entries: stored.localStorage,
        database: PHOTO_DATABASE,
        store: PHOTO_STORE,
        key: stored.key,
        type: stored.type,
        base64: stored.base64,
      },
    );
    await page.unroute(blank);
  };
}
