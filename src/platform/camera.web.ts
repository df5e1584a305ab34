import { debugLog } from '../log';
import { fitWithin } from './photo_size';

// The browser keeps the photo in its storage next to the session, so it is kept small.
const MAX_SIDE = 512;

function chooseFile(): Promise<globalThis.File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/**
 * The object address is released whether loading succeeds or fails; the loaded image can still be
 * drawn afterwards.
 */
function loadImage(file: globalThis.File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the chosen file is not a picture'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** A file chooser (the camera on phones); yields a reduced JPEG copy as a data address. */
export async function takeMemberPhoto(): Promise<string | undefined> {
  const file = await chooseFile();
  if (!file) return undefined;
  const image = await loadImage(file);
  // A 4000x3000 photo is scaled by 512 / 4000 = 0.128 to 512x384; a 300x200 one keeps its size.
  const size = fitWithin(image.naturalWidth, image.naturalHeight, MAX_SIDE);
  if (size.width === 0) throw new Error('the chosen picture is empty');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.drawImage(image, 0, 0, size.width, size.height);
  debugLog(`camera: picture reduced to ${size.width}x${size.height}`);
  return canvas.toDataURL('image/jpeg', 0.85);
}

/** A browser page is never closed behind its file chooser: nothing is kept for a later start. */
export async function takePendingMemberPhoto(): Promise<string | undefined> {
  return undefined;
}

/** The photo is the stored data address itself. */
export function photoFile(stored: string): string | undefined {
  return stored;
}

/** Nothing to delete: the stored data address is the whole photo. */
export function discardPhoto(_previous: string, _kept: string): void {}
