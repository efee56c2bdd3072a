// The tyre-size page writes the size it was given into the form below it, which stays alive under it. The form
// names itself as the receiver when it opens the size page; the size page writes the joined text into that form
// before going back, so the form shows it as soon as it is in front again.

export interface SizeReceiver {
  size_id: string;
}

let receiver: SizeReceiver | null = null;

/** The form that is opening the size page. */
export function awaitSize(form: SizeReceiver): void {
  receiver = form;
}

/** A form that closes is no longer written into. */
export function forgetSize(form: SizeReceiver): void {
  if (receiver === form) receiver = null;
}

/** Writes the size into the waiting form; false when no form waits. */
export function handOverSize(size: string): boolean {
  if (!receiver) return false;
  receiver.size_id = size;
  receiver = null;
  return true;
}
