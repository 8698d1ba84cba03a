/**
 * Lets the rider choose one file through a hidden file input: the browser's own picker.
 * Null when the picker was closed without a choice.
 */
export function chooseFile(doc: Document, { accept, capture }: { accept?: string; capture?: 'user' } = {}): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  if (accept !== undefined) input.accept = accept;
  if (capture !== undefined) input.setAttribute('capture', capture);
  input.style.display = 'none';
  doc.body.append(input);
  return new Promise<File | null>((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

export function base64Bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Closing a native picker without a choice is not a failure. */
export function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
