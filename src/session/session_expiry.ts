// The expiry dialogs live above every screen, not in the home frame: a member reading a detail, the
// golf screens or the video must see them too. The home frame raises them; one host draws them.
import { debugError } from '../log';
import { removeSession } from './session';

type Listener = () => void;

let shown: readonly number[] = [];
let nextId = 1;
// The dialog a refused read raised, until a refused token check takes it as its own: reads refused at
// the same time as a section's check are one refusal, told once.
let raisedByRead: number | undefined;
// Moves on when a logout has opened the login screen, so that the other closes of the same stack of
// dialogs do not open it again.
let episode = 0;
const listeners = new Set<Listener>();

function setShown(next: readonly number[]): void {
  shown = next;
  if (raisedByRead !== undefined && !shown.includes(raisedByRead)) raisedByRead = undefined;
  for (const listener of listeners) listener();
}

export function subscribeExpiryDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialogs shown, oldest first (the newest is drawn on top). */
export function expiryDialogs(): readonly number[] {
  return shown;
}

/**
 * One more dialog, above those already shown (one per refused token check). A dialog a refused read
 * raised and no check has taken yet becomes this check's instead.
 */
export function showExpiryDialog(): number {
  if (raisedByRead !== undefined) {
    const taken = raisedByRead;
    raisedByRead = undefined;
    return taken;
  }
  const id = nextId++;
  setShown([...shown, id]);
  return id;
}

/**
 * A read the service refused: the dialog, unless one is shown already, so that however many reads are
 * refused together the member is told once. Yields the dialog raised, if any.
 */
export function showExpiryDialogForRead(): number | undefined {
  if (shown.length > 0) return undefined;
  const id = nextId++;
  raisedByRead = id;
  setShown([id]);
  return id;
}

/** Drops every dialog without a logout (their host is gone). */
export function clearExpiryDialogs(): void {
  if (shown.length > 0) setShown([]);
}

/**
 * A dialog goes ("Aceptar" or the back action) and the session ends with it. However many dialogs
 * close, the login screen opens once; a removal that fails stops the logout and the screens stay.
 */
export async function closeExpiryDialog(id: number, openLogin: () => void): Promise<void> {
  if (!shown.includes(id)) return;
  const started = episode;
  setShown(shown.filter((d) => d !== id));
  try {
    await removeSession();
  } catch (error) {
    debugError('logout', error);
    return;
  }
  if (started !== episode) return;
  episode++;
  setShown([]);
  openLogin();
}
