import { decodeUtf8 } from '@/utilities/charset';

// The device's file plugins come at first use: the app's start opens no dialog and writes no file.
const sharing = () => import('@capacitor/share').then((m) => m.Share);
const opener = () => import('@capacitor-community/file-opener').then((m) => m.FileOpener);
const filesystem = () => import('@capacitor/filesystem');

/** Whole text files by full path, in the app's own temporary space. */
export interface TemporaryFiles {
  /** Without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
}

/** The user's file dialogs and the system's ways to hand a file on. */
export interface FileService {
  /** Lets the user keep a copy of the file wherever they choose; false when they cancel. */
  saveCopy(sourcePath: string): Promise<boolean>;
  /**
   * Lets the user pick one document with that extension (without the dot); the path of the app's
   * own copy, or undefined when the user cancels. Fails when the picked file cannot be read.
   */
  pickDocument(extension: string): Promise<string | undefined>;
  share(path: string): Promise<void>;
  open(path: string, mimeType: string): Promise<void>;
}

/** The browser's temporary files, which the favourites store shares, and the tests' files. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, string>();

  constructor(private readonly directory = '/tmp') {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  readText(path: string): Promise<string> {
    const text = this.files.get(path);
    return text === undefined
      ? Promise.reject(new Error(`No such file: ${path}`))
      : Promise.resolve(text);
  }

  writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
    return Promise.resolve();
  }
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The tests' dialogs: each pick takes the next prepared answer. */
export class MemoryFileService implements FileService {
  readonly saved: string[] = [];
  readonly shared: string[] = [];
  readonly opened: string[] = [];
  /** Answers of the coming picks: a path, undefined for a cancel, an Error for a failure. */
  readonly picks: (string | undefined | Error)[] = [];
  cancelSave = false;

  saveCopy(sourcePath: string): Promise<boolean> {
    if (this.cancelSave) return Promise.resolve(false);
    this.saved.push(sourcePath);
    return Promise.resolve(true);
  }

  pickDocument(): Promise<string | undefined> {
    const next = this.picks.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  share(path: string): Promise<void> {
    this.shared.push(path);
    return Promise.resolve();
  }

  open(path: string): Promise<void> {
    this.opened.push(path);
    return Promise.resolve();
  }
}

interface FileDocument {
  createElement(tag: 'a'): HTMLAnchorElement;
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: HTMLElement;
}

/** Hands the text to the browser as a download under that name. */
function download(doc: FileDocument, name: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * A browser saves through a download and picks through a file input. The files live in the
 * temporary files given, which the favourites store writes its export into and reads its import
 * from.
 */
export class BrowserFileService implements FileService {
  private picked = 0;

  constructor(
    private readonly files: TemporaryFiles,
    private readonly doc: FileDocument = document,
  ) {}

  async saveCopy(sourcePath: string): Promise<boolean> {
    const text = await this.files.readText(sourcePath);
    download(this.doc, baseName(sourcePath), text, 'application/octet-stream');
    return true;
  }

  pickDocument(extension: string): Promise<string | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = `.${extension}`;
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<File | undefined>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    })
      .then(async (file) => {
        if (file === undefined) return undefined;
        // Not `file.text()`: it puts replacement characters where bytes are not UTF-8, and a
        // favourite's name would change without a word.
        const text = decodeUtf8(new Uint8Array(await file.arrayBuffer()), {
          keepByteOrderMark: true,
        });
        const path = `${await this.files.temporaryDirectory()}/picked_${++this.picked}.${extension}`;
        await this.files.writeText(path, text);
        return path;
      })
      .finally(() => input.remove());
  }

  async share(path: string): Promise<void> {
    await this.saveCopy(path);
  }

  async open(path: string): Promise<void> {
    await this.saveCopy(path);
  }
}

/** The plugins report a cancelled dialog as a failure whose message says so. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export class DeviceFileService implements FileService {
  async saveCopy(sourcePath: string): Promise<boolean> {
    // The share sheet offers the device's file locations and cloud drives as targets.
    try {
      await (await sharing()).share({ files: [sourcePath] });
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  }

  async pickDocument(extension: string): Promise<string | undefined> {
    let result;
    try {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      result = await FilePicker.pickFiles({ limit: 1 });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const file = result.files[0];
    if (file === undefined) return undefined;
    if (file.path === undefined || !file.name.toLowerCase().endsWith(`.${extension}`)) {
      throw new Error(`Not a .${extension} file: ${file.name}`);
    }
    return file.path;
  }

  async share(path: string): Promise<void> {
    await (await sharing()).share({ files: [path] });
  }

  async open(path: string, mimeType: string): Promise<void> {
    await (await opener()).open({ filePath: path, contentType: mimeType });
  }
}

/**
 * Files the app writes for the user in its own documents space and hands to the app registered
 * for their type (a calendar file to the calendar, say).
 */
export interface DocumentFiles {
  /** Writes the text whole in UTF-8 under that name, replacing a file of that name; its path. */
  writeDocument(fileName: string, text: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Hands the file to the platform; fails when nothing takes it. */
  open(path: string, mimeType: string): Promise<void>;
}

/** The tests' documents: kept by path, each opening recorded. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  readonly opened: { readonly path: string; readonly mimeType: string }[] = [];
  /** Set, the next write fails with it. */
  failWrite: Error | undefined;
  /** Set, the next opening fails with it. */
  failOpen: Error | undefined;

  constructor(private readonly directory = '/documents') {}

  writeDocument(fileName: string, text: string): Promise<string> {
    const failure = this.failWrite;
    if (failure !== undefined) {
      this.failWrite = undefined;
      return Promise.reject(failure);
    }
    const path = `${this.directory}/${fileName}`;
    this.files.set(path, text);
    return Promise.resolve(path);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  open(path: string, mimeType: string): Promise<void> {
    const failure = this.failOpen;
    if (failure !== undefined) {
      this.failOpen = undefined;
      return Promise.reject(failure);
    }
    this.opened.push({ path, mimeType });
    return Promise.resolve();
  }
}

/** A browser has no documents folder: the file is kept in memory and opened as a download. */
export class BrowserDocumentFiles implements DocumentFiles {
  private readonly files = new MemoryDocumentFiles();

  constructor(private readonly doc: FileDocument = document) {}

  writeDocument(fileName: string, text: string): Promise<string> {
    return this.files.writeDocument(fileName, text);
  }

  exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  open(path: string, mimeType: string): Promise<void> {
    const text = this.files.files.get(path);
    if (text === undefined) return Promise.reject(new Error(`No such file: ${path}`));
    download(this.doc, baseName(path), text, mimeType);
    return Promise.resolve();
  }
}

/** The app's own documents directory, opened with the app the system has for the type. */
export class DeviceDocumentFiles implements DocumentFiles {
  async writeDocument(fileName: string, text: string): Promise<string> {
    const { Directory, Encoding, Filesystem } = await filesystem();
    const written = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    return written.uri;
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await filesystem();
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async open(path: string, mimeType: string): Promise<void> {
    await (await opener()).open({ filePath: path, contentType: mimeType });
  }
}
