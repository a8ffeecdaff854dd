import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';

import { BrowserFileService, MemoryTemporaryFiles } from './files';

/** A document whose file input "picks" a file of the given bytes when it is clicked. */
function pickingDocument(bytes: Uint8Array<ArrayBuffer>) {
  const listeners = new Map<string, () => void>();
  const input = {
    type: '',
    accept: '',
    hidden: false,
    files: [new File([bytes], 'favorites.tidemark')],
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    // The change listener runs synchronously inside `click`, so it must be registered before the
    // click; otherwise nothing happens here.
    click: () => listeners.get('change')?.(),
    remove: () => undefined,
  };
  const doc = { body: { append: () => undefined }, createElement: () => input };
  // The cast hides how little is there: only `body.append` and `createElement`, which returns the
  // same input whatever tag is asked for.
  return doc as unknown as ConstructorParameters<typeof BrowserFileService>[1];
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const FILE = '{"folders":[{"id":1,"name":"none","isNone":1}],"favorites":[]}';

describe('picking a file in the browser', () => {
  it('keeps a UTF-8 file exactly', async () => {
    const files = new MemoryTemporaryFiles();
    const path = await new BrowserFileService(
      files,
      pickingDocument(utf8('"Felow, Lena"')),
    ).pickDocument('tidemark');
    expect(await files.readText(path!)).toBe('"Felow, Lena"');
  });

  it.each([
    ['one byte of a name set to 0xFF', Uint8Array.from([...utf8('"F'), 0xff, ...utf8('low"')])],
    ['a file saved as Latin-1', Uint8Array.from([...utf8('"J'), 0xf6, ...utf8('rg"')])],
  ])('refuses %s instead of changing the name', async (_, bytes) => {
    const files = new MemoryTemporaryFiles();
    const service = new BrowserFileService(files, pickingDocument(bytes));
    await expect(service.pickDocument('tidemark')).rejects.toBeInstanceOf(FormatException);
    // A refused pick must leave no partial or altered copy behind.
    expect(files.files.size).toBe(0);
  });

  it('keeps a leading byte-order mark for the store to refuse, as a device does', async () => {
    const files = new MemoryTemporaryFiles();
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(FILE)]);
    const path = await new BrowserFileService(files, pickingDocument(bytes)).pickDocument(
      'tidemark',
    );
    const text = await files.readText(path!);
    // A `TextDecoder` drops the mark by default, so this fails if the decoding does not ask to
    // keep it.
    expect(text).toBe(`\uFEFF${FILE}`);
  });
});
