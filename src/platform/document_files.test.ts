/*
 * Checks the browser's document store against a fake DOM. A written file stays in memory until it
 * is opened, which clicks a download link that the fake records. The blob behind the link is real,
 * so its type and text can be read back.
 */
import { describe, expect, it } from 'vitest';

import { BrowserDocumentFiles } from './files';

/** A document whose links record the download they would start. */
function fakeDocument() {
  const clicked: { name: string; href: string }[] = [];
  const doc = {
    body: { append: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        hidden: false,
        // Name and address are read at the click, because both are set only after `createElement`
        // has returned the link.
        click: () => clicked.push({ name: link.download, href: link.href }),
        remove: () => undefined,
      };
      return link;
    },
  };
  return { doc: doc as unknown as ConstructorParameters<typeof BrowserDocumentFiles>[0], clicked };
}

describe('the browser documents', () => {
  it('opens a written file as a download under its name, a second write replacing the first', async () => {
    const { doc, clicked } = fakeDocument();
    const files = new BrowserDocumentFiles(doc);
    await files.writeDocument('cup_ann.ics', 'old');
    const path = await files.writeDocument('cup_ann.ics', 'BEGIN:VCALENDAR');
    expect(await files.exists(path)).toBe(true);
    await files.open(path, 'text/calendar');
    expect(clicked.map((link) => link.name)).toEqual(['cup_ann.ics']);
    // Only microtasks run between the click and this fetch, so the zero-delay timer that revokes
    // the blob's address has not fired yet.
    const blob = await fetch(clicked[0]!.href).then((answer) => answer.blob());
    expect(blob.type).toBe('text/calendar');
    expect(await blob.text()).toBe('BEGIN:VCALENDAR');
  });

  it('refuses to open a file it never wrote', async () => {
    const { doc, clicked } = fakeDocument();
    const files = new BrowserDocumentFiles(doc);
    expect(await files.exists('/documents/none.ics')).toBe(false);
    await expect(files.open('/documents/none.ics', 'text/calendar')).rejects.toThrow(
      'No such file',
    );
    expect(clicked).toEqual([]);
  });
});
